// The probe's screens: its status page, the search and activation of a new one, the set-up guide,
// the sensors' calibration and the health report.
import { WAIT, id, waitForEnabled } from './locate.mjs';

export class KivScreen {
  static PATH = '/app/pool/devices/kiv';

  static testID = {
    screen: 'kiv-page',
    code: 'kiv-code',
    wintering: 'kiv-wintering',
    configure: 'kiv-config-button',
    replaceModal: 'replace-kiv-modal',
    // The name completes the id: `health-report` gives `kiv-health-report`. Fixed ids such as
    // `kiv-code` share this prefix, so a line's name must not repeat theirs.
    line: (name) => `kiv-${name}`,
  };

  constructor(page) {
    const { testID } = KivScreen;
    this.page = page;
    this.screen = page.locator(id(testID.screen));
    this.code = page.locator(id(testID.code));
    this.wintering = page.locator(id(testID.wintering));
    this.configureButton = page.locator(id(testID.configure));
    // Found by its words, not a test id, so it depends on the language shown and on this wording.
    this.changeButton = page.getByText('Change my Kiv');
  }

  async toBeVisible(options = WAIT) {
    await this.screen.waitFor(options);
  }

  /** `name`: calibration, health-report; the one of the screen on top. */
  async openLine(name) {
    // Hidden copies of the screen can match the same id, and Playwright refuses to wait on or
    // click a locator with several matches. Filtering on visibility, here and on the line below,
    // leaves the one on top.
    await this.screen.filter({ visible: true }).waitFor(WAIT);
    await this.page
      .locator(id(KivScreen.testID.line(name)))
      .filter({ visible: true })
      .click();
  }
}

export class KivConfigScreen {
  static testID = { screen: 'kiv-config-page', steps: 'kiv-steps-button' };

  constructor(page) {
    this.screen = page.locator(id(KivConfigScreen.testID.screen));
    this.page = page;
    this.stepsButton = page.locator(id(KivConfigScreen.testID.steps));
  }

  /** The button to the set-up guide frees itself once the probe is activated. */
  async waitUntilActivated(options = WAIT) {
    // The helper reads `aria-disabled` in the page and passes on anything but 'true'. A button not
    // yet mounted passes too, as undefined differs from 'true', so await `toBeVisible` first.
    await waitForEnabled(this.page, KivConfigScreen.testID.steps, options);
  }

  async toBeVisible(options = WAIT) {
    await this.screen.waitFor(options);
  }
}

export class KivStepsScreen {
  static testID = {
    screen: 'kiv-steps-page',
    page: (index) => `stepper-page-${index}`,
    video: (index) => `stepper-video-${index}`,
    next: 'stepper-next',
    submit: 'stepper-submit',
  };

  constructor(page) {
    this.page = page;
    this.screen = page.locator(id(KivStepsScreen.testID.screen));
  }

  async toBeVisible(options = WAIT) {
    await this.screen.waitFor(options);
  }

  /** The page's clip has loaded: its frame shows, as high as its proportions make it. */
  async waitForClip(index, options = WAIT) {
    // Polls inside the browser, where this module's names don't exist, hence the selector handed
    // over as an argument. A missing frame gives null and the polling goes on. Computed opacity is
    // a string: '0.5' in mid-fade keeps waiting, '1' with a height above 0 ends it.
    await this.page.waitForFunction(
      (selector) => {
        const frame = globalThis.document.querySelector(selector);
        return frame && globalThis.getComputedStyle(frame).opacity === '1' && frame.getBoundingClientRect().height > 0;
      },
      id(KivStepsScreen.testID.video(index)),
      options,
    );
  }

  stepPage(index) {
    return this.page.locator(id(KivStepsScreen.testID.page(index)));
  }

  /**
   * `stepper-next` carries no index, so the search is confined to one page: index 2 gives
   * `[data-testid="stepper-page-2"] [data-testid="stepper-next"]`. Without the page, another
   * mounted page's button could match as well.
   */
  nextButton(index) {
    return this.page.locator(`${id(KivStepsScreen.testID.page(index))} ${id(KivStepsScreen.testID.next)}`);
  }

  submitButton(index) {
    return this.page.locator(`${id(KivStepsScreen.testID.page(index))} ${id(KivStepsScreen.testID.submit)}`);
  }
}

export class KivCalibrationScreen {
  static testID = {
    screen: 'kiv-calibration-page',
    // For `ph` the ids are `calibrate-ph`, `calibrate-reset-ph` and `kiv-calibration-ph-page`.
    // `id` matches the whole attribute, so the first doesn't catch the reset button.
    calibrate: (sensor) => `calibrate-${sensor}`,
    reset: (sensor) => `calibrate-reset-${sensor}`,
    resetModal: 'reset-factory-settings-modal',
    // The steps of one sensor's calibration.
    sensorScreen: (sensor) => `kiv-calibration-${sensor}-page`,
    question: 'calibration-question',
    success: 'kiv-calibration-success',
    finish: 'kiv-calibration-finish',
  };

  constructor(page) {
    const { testID } = KivCalibrationScreen;
    this.page = page;
    this.screen = page.locator(id(testID.screen));
    this.question = page.locator(id(testID.question));
    this.success = page.locator(id(testID.success));
    this.finishButton = page.locator(id(testID.finish));
  }

  async toBeVisible(options = WAIT) {
    await this.screen.waitFor(options);
  }

  /**
   * Hands back the locator for the caller to wait on, since `toBeVisible` covers the list of
   * sensors and not a sensor's own steps.
   */
  sensorScreen(sensor) {
    return this.page.locator(id(KivCalibrationScreen.testID.sensorScreen(sensor)));
  }

  async calibrate(sensor) {
    await this.page.locator(id(KivCalibrationScreen.testID.calibrate(sensor))).click();
  }

  resetButton(sensor) {
    return this.page.locator(id(KivCalibrationScreen.testID.reset(sensor)));
  }

  async finish() {
    await this.finishButton.click();
  }
}

export class KivHealthReportScreen {
  static testID = {
    screen: 'kiv-health-report-page',
    testBuzzer: 'kiv-health-test-buzzer',
    buzzerError: 'kiv-health-buzzer-error',
  };

  constructor(page) {
    const { testID } = KivHealthReportScreen;
    this.screen = page.locator(id(testID.screen));
    this.testBuzzerButton = page.locator(id(testID.testBuzzer));
    this.buzzerError = page.locator(id(testID.buzzerError));
  }

  async toBeVisible(options = WAIT) {
    await this.screen.waitFor(options);
  }

  /**
   * Resolves at the click, not at the buzzer's answer; a failure is awaited through `buzzerError`.
   */
  async testBuzzer() {
    await this.testBuzzerButton.click();
  }
}
