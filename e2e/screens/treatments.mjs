// The treatments: the list the recommendation card opens, a treatment's page and its success
// page, the initiative picker, and the history of the treatments done with an entry's detail.
import { WAIT, id } from './locate.mjs';

export class TreatmentsScreen {
  static testID = {
    screen: 'treatments-page',
    row: (type, index) => `${type}-treatment-${index}`,
    done: (type, index) => `${type}-treatment-${index}-done`,
    knowMore: 'knowmore',
    initiative: 'header-treatment-initiative',
    initiativeModal: 'initiative-treatment-modal',
  };

  constructor(page) {
    this.page = page;
    this.screen = page.locator(id(TreatmentsScreen.testID.screen));
    this.knowMore = page.locator(id(TreatmentsScreen.testID.knowMore));
  }

  async toBeVisible(options = WAIT) {
    await this.screen.waitFor(options);
  }

  /** `type`: PH_CORRECTION, WATER_DILUTION, … */
  row(type, index = 0) {
    return this.page.locator(id(TreatmentsScreen.testID.row(type, index)));
  }

  doneRow(type, index = 0) {
    return this.page.locator(id(TreatmentsScreen.testID.done(type, index)));
  }

  async openInitiatives() {
    await this.page.locator(id(TreatmentsScreen.testID.initiative)).click();
  }
}

export class TreatmentScreen {
  static testID = {
    screen: 'treatment-page',
    typed: (type) => `${type}-treatment-page`,
    submit: 'submit-treatment',
    step: (index) => `treatment-step-${index}`,
    hasStockModal: 'confirm-modal-has-stock',
    quantityModal: 'edit-treatment-quantity-modal',
    productModal: 'select-product-modal',
    saltModal: 'salt-calibration-modal',
    sliderSubmit: 'slider-input-modal-submit',
  };

  /** The packagings of the product chosen, by the shape of their test ids. */
  static PACKAGINGS = '[data-testid^="packaging-item-"][role="button"]:not([data-testid$="-sub"])';

  constructor(page) {
    const { testID } = TreatmentScreen;
    this.page = page;
    this.screen = page.locator(id(testID.screen));
    this.submitButton = page.locator(id(testID.submit));
    this.quantityModal = page.locator(id(testID.quantityModal));
    this.productModal = page.locator(id(testID.productModal));
    this.saltModal = page.locator(id(testID.saltModal));
    this.sliderSubmitButton = page.locator(id(testID.sliderSubmit));
    this.packagings = page.locator(TreatmentScreen.PACKAGINGS);
  }

  async toBeVisible(options = WAIT) {
    await this.screen.waitFor(options);
  }

  /** The page of a treatment type (`WATER_DILUTION`, `CALIBRATION`, …). */
  ofType(type) {
    return this.page.locator(id(TreatmentScreen.testID.typed(type)));
  }

  step(index) {
    return this.page.locator(id(TreatmentScreen.testID.step(index)));
  }

  async submit() {
    await this.submitButton.click();
  }
}

export class TreatmentSuccessScreen {
  static testID = { screen: (type) => `${type}-treatment-success-page`, finish: 'treatment-success-button' };

  constructor(page) {
    this.page = page;
    this.finishButton = page.locator(id(TreatmentSuccessScreen.testID.finish));
  }

  ofType(type) {
    return this.page.locator(id(TreatmentSuccessScreen.testID.screen(type)));
  }

  async finish() {
    await this.finishButton.click();
  }
}

export class TreatmentInitiativesScreen {
  static testID = { screen: 'treatment-initiatives-page' };

  /** The stock labels offered, by the shape of their test ids. */
  static ROWS = '[data-testid^="initiative-item-"][role="button"]:not([data-testid$="-sub"])';

  constructor(page) {
    this.screen = page.locator(id(TreatmentInitiativesScreen.testID.screen));
    this.rows = page.locator(TreatmentInitiativesScreen.ROWS);
  }

  async toBeVisible(options = WAIT) {
    await this.screen.waitFor(options);
  }
}

export class TreatmentHistoryScreen {
  static testID = {
    screen: 'treatment-history-page',
    list: 'treatment-history-list',
    entry: (treatmentId, type) => `${treatmentId}-${type}`,
    // An entry's detail.
    detail: (type) => `treatment-history-${type}-page`,
    calibrationValues: 'treatment-history-calibration-values',
    products: 'treatment-history-products-list',
  };

  constructor(page) {
    const { testID } = TreatmentHistoryScreen;
    this.page = page;
    this.screen = page.locator(id(testID.screen));
    this.list = page.locator(id(testID.list));
    this.firstPicture = this.list.locator('[data-testid*="-image"]').first();
    this.products = page.locator(id(testID.products));
  }

  async toBeVisible(options = WAIT) {
    await this.screen.waitFor(options);
  }

  /** An entry by its test id, "<treatment id>-<type>". */
  entry(testID) {
    return this.page.locator(id(testID));
  }

  detail(type) {
    return this.page.locator(id(TreatmentHistoryScreen.testID.detail(type)));
  }

  /** A box of the analysis an entry's detail shows (`freeChlorine-3`, …). */
  calibrationValue(testID) {
    return this.page.locator(`${id(TreatmentHistoryScreen.testID.calibrationValues)} ${id(testID)}`);
  }

  /** The entries in the page, in order, as "<treatment id>-<type>". */
  entriesShown() {
    return this.list
      .locator('[data-testid]')
      .evaluateAll((nodes) =>
        nodes.map((node) => node.getAttribute('data-testid')).filter((name) => /^[0-9a-f-]{36}-[A-Z_]+$/.test(name ?? '')),
      );
  }
}
