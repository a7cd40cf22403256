// The pool creation wizard's pages after its first steps: the basics, the place (a map position
// or a country), the size (a spa's capacity or a pool's shape) and the additional details.
import { WAIT, id } from './locate.mjs';

/**
 * Drives the later pages of the wizard through Playwright: each constructor turns test ids into
 * locators, and the methods click, fill or wait on them. A locator looks its element up again at
 * each action, so a step object can be built before its page is mounted. The classes share nothing
 * but the page handed to them, and no submit waits for what follows: the caller submits one step,
 * then waits on or acts on the next. The basics, pool shape and additional info steps have no wait
 * method, so there the first action's own waiting has to do.
 */
export class PoolBasicsStep {
  static testID = {
    category: (value) => `radio-category-${value}`,
    title: 'basic-pool-form-title',
    // The value is written into the id as text: isOutside(true) gives radio-isOutside-true.
    isOutside: (value) => `radio-isOutside-${value}`,
    submit: 'basic-pool-form-submit',
  };

  constructor(page) {
    this.page = page;
    this.titleInput = page.locator(id(PoolBasicsStep.testID.title));
    // The basics and the country pages each hold one; the basics come first.
    this.submitButtons = page.locator(id(PoolBasicsStep.testID.submit));
  }

  async chooseCategory(value) {
    await this.page.locator(id(PoolBasicsStep.testID.category(value))).click();
  }

  async chooseOutside(value) {
    await this.page.locator(id(PoolBasicsStep.testID.isOutside(value))).click();
  }

  async submit() {
    // Playwright refuses to click a locator that matches several elements, so first() is needed
    // once the country page has mounted its button with the same test id.
    await this.submitButtons.first().click();
  }
}

export class PositionSelectorScreen {
  static testID = {
    map: 'position-selector-map',
    search: 'location-autocomplete-input',
    suggestion: (index) => `location-autocomplete-suggestion-${index}`,
    submit: 'position-selector-submit',
  };

  constructor(page) {
    const { testID } = PositionSelectorScreen;
    this.page = page;
    this.map = page.locator(id(testID.map));
    this.searchInput = page.locator(id(testID.search));
    this.submitButton = page.locator(id(testID.submit));
  }

  /**
   * Options passed in replace WAIT as a whole rather than being merged with it. With no state
   * among them, waitFor waits for the element to be visible.
   */
  async toBeVisible(options = WAIT) {
    await this.map.waitFor(options);
  }

  /** Searches the place and takes the first suggestion. */
  async search(text) {
    await this.searchInput.fill(text);
    // The click itself waits for suggestion 0 to appear, so no separate wait follows the typing. A
    // search that brings no suggestion ends in a timeout here.
    await this.page.locator(id(PositionSelectorScreen.testID.suggestion(0))).click();
  }

  async submit() {
    await this.submitButton.click();
  }
}

export class CountryStep {
  static testID = {
    card: 'select-country-card',
    filter: 'country-picker-filter',
    country: (code) => `country-picker-${code}`,
    submit: 'basic-pool-form-submit',
  };

  constructor(page) {
    this.page = page;
    this.card = page.locator(id(CountryStep.testID.card));
    // The counterpart of first() in the basics step, which uses the same test id. While only the
    // basics page is mounted, last() would match its button instead, so wait for the card before
    // submitting.
    this.submitButton = page.locator(id(CountryStep.testID.submit)).last();
  }

  async toBeVisible(options = WAIT) {
    await this.card.waitFor(options);
  }

  /** Opens the picker, filters it and chooses the country. */
  async choose(filter, code) {
    await this.card.click();
    // The filter text only narrows the list; the code picks the row. The text must therefore leave
    // that country listed: for FR, the row country-picker-FR has to remain.
    await this.page.locator(id(CountryStep.testID.filter)).fill(filter);
    await this.page.locator(id(CountryStep.testID.country(code))).click();
  }

  async submit() {
    await this.submitButton.click();
  }
}

export class SpaCapacityStep {
  static testID = {
    capacity: 'spa-form-capacity',
    system: (value) => `segmented-control-${value}`,
    submit: 'spa-capacity-form-submit',
  };

  constructor(page) {
    this.page = page;
    this.capacityInput = page.locator(id(SpaCapacityStep.testID.capacity));
    this.submitButton = page.locator(id(SpaCapacityStep.testID.submit));
  }

  async toBeVisible(options = WAIT) {
    await this.capacityInput.waitFor(options);
  }

  /** `value`: Metric or Imperial. */
  async chooseSystem(value) {
    await this.page.locator(id(SpaCapacityStep.testID.system(value))).click();
  }

  async submit() {
    await this.submitButton.click();
  }
}

export class PoolShapeStep {
  static testID = {
    shape: (value) => `radio-shape-${value}`,
    capacity: 'pool-shape-form-capacity',
    submit: 'pool-shape-form-submit',
  };

  constructor(page) {
    this.page = page;
    this.capacityInput = page.locator(id(PoolShapeStep.testID.capacity));
    this.submitButton = page.locator(id(PoolShapeStep.testID.submit));
  }

  /**
   * Answers the locator without clicking, so the caller can either choose the shape or check its
   * state.
   */
  shape(value) {
    return this.page.locator(id(PoolShapeStep.testID.shape(value)));
  }

  async submit() {
    await this.submitButton.click();
  }
}

export class AdditionalInfoStep {
  static testID = {
    pumpFlow: 'pump-flow-input',
    waterSource: 'water-source-input',
    submit: 'addtional-pool-info-form-submit',
  };

  constructor(page) {
    const { testID } = AdditionalInfoStep;
    // The test id sits on an element around the field, and fill needs the input itself, hence the
    // descendant selector.
    this.pumpFlowInput = page.locator(`${id(testID.pumpFlow)} input`);
    this.waterSourceInput = page.locator(id(testID.waterSource));
    this.submitButton = page.locator(id(testID.submit));
  }

  async submit() {
    await this.submitButton.click();
  }
}
