// How the walks find a control: by the test id it carries in Jest and on the web alike.
export const id = (testID) => `[data-testid="${testID}"]`;
export const WAIT = { timeout: 20000 };

/** Waits until the control no longer reads as disabled to assistive technology. */
export const waitForEnabled = (page, testID, options = WAIT) =>
  page.waitForFunction(
    (selector) => globalThis.document.querySelector(selector)?.getAttribute('aria-disabled') !== 'true',
    id(testID),
    options,
  );

/** Waits until the control's text is exactly `text`. */
export const waitForText = (page, testID, text, options = WAIT) =>
  page.waitForFunction(
    ([selector, expected]) => globalThis.document.querySelector(selector)?.textContent === expected,
    [id(testID), text],
    options,
  );
