// How the walks find a control: by the test id it carries in Jest and on the web alike.
export const id = (testID) => `[data-testid="${testID}"]`;
export const WAIT = { timeout: 20000 };
