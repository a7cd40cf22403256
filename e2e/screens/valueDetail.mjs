// A measure's details: a tab for each measure, its chart and insight, and the good range's editor.
import { WAIT, id } from './locate.mjs';

export class ValueDetailScreen {
  static testID = {
    screen: (tab) => `value-detail-${tab}-page`,
    tab: (tab) => `value-detail-tabbar-${tab}`,
    insight: 'value-insight',
    granularity: (span) => `history-granularity-${span}`,
    chart: 'chart',
    rangeBar: 'value-line',
    rangeLabel: (name) => `value-line-label-${name}`,
    rangeSettings: 'value-limit-range-settings',
    rangeModal: 'value-limit-range-modal',
    rangeThumb: (index) => `value-limit-range-slider-thumb-${index}`,
    rangeSubmit: 'value-limit-range-modal-submit',
  };

  constructor(page) {
    const { testID } = ValueDetailScreen;
    this.page = page;
    this.rangeModal = page.locator(id(testID.rangeModal));
  }

  /** `tab`: ph, orp, temperature, … */
  screen(tab) {
    return this.page.locator(id(ValueDetailScreen.testID.screen(tab)));
  }

  /** Every tab is built at once in the test build: each look-up names its tab's page. */
  onTab(tab, testID) {
    return this.page.locator(`${id(ValueDetailScreen.testID.screen(tab))} ${id(testID)}`);
  }

  insight(tab) {
    return this.onTab(tab, ValueDetailScreen.testID.insight);
  }

  /** `span`: day, week, … */
  async chartOver(tab, span) {
    await this.onTab(tab, ValueDetailScreen.testID.granularity(span)).click();
  }

  /** The first stroke of the tab's chart, once drawn. */
  chartStroke(tab) {
    return this.onTab(tab, ValueDetailScreen.testID.chart).locator('svg path').first();
  }

  rangeBar(tab) {
    return this.onTab(tab, ValueDetailScreen.testID.rangeBar);
  }

  /** A label of the range bar: good-min, good-max, warn-min, warn-max. */
  rangeLabel(tab, name) {
    return this.onTab(tab, ValueDetailScreen.testID.rangeLabel(name));
  }

  async openTab(tab) {
    await this.page.locator(id(ValueDetailScreen.testID.tab(tab))).click();
    await this.screen(tab).waitFor(WAIT);
  }

  async openRangeSettings() {
    await this.page.locator(id(ValueDetailScreen.testID.rangeSettings)).click();
    await this.rangeModal.waitFor(WAIT);
  }

  rangeThumb(index) {
    return this.page.locator(id(ValueDetailScreen.testID.rangeThumb(index)));
  }

  async submitRange() {
    await this.page.locator(id(ValueDetailScreen.testID.rangeSubmit)).click();
  }
}
