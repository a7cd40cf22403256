// The dashboard: the measure tiles, the content cards and the header's controls.
import { WAIT, id } from './locate.mjs';

export class DashboardScreen {
  static testID = {
    screen: 'dashboard-page',
    // The tab's own screen, named after it by the tab navigator.
    tabScreen: 'Dashboard',
    tile: (name) => `dashboard-value-${name}`,
    kivNearbyCard: 'dashboard-kiv-content-card-nearby',
    actionRequiredCard: 'dashboard-action-required-card',
    recommendationCard: 'dashboard-recommendation-content-card',
    weather: 'weather',
    cameraIcon: 'dashboard-header-camera-icon',
    collapseCards: 'collapse-cards-button',
  };

  /** Every tile and content card, by the shape of their test ids. */
  static TILES_AND_CARDS = '[data-testid^="dashboard-value-"], [data-testid*="-content-card-"]';
  /** The probe's card, nearby or far. */
  static KIV_CARDS = '[data-testid^="dashboard-kiv-content-card-"]';

  constructor(page) {
    const { testID } = DashboardScreen;
    this.page = page;
    this.screen = page.locator(id(testID.screen));
    this.tabScreen = page.locator(id(testID.tabScreen));
    this.kivNearbyCard = page.locator(id(testID.kivNearbyCard));
    this.actionRequiredCard = page.locator(id(testID.actionRequiredCard));
    this.recommendationCard = page.locator(id(testID.recommendationCard));
    // The recommendation card, whether or not it asks for action.
    this.treatmentsCard = page.locator(`${id(testID.actionRequiredCard)}, ${id(testID.recommendationCard)}`);
    this.weather = page.locator(id(testID.weather));
    this.cameraIcon = page.locator(id(testID.cameraIcon));
    this.collapseCards = page.locator(id(testID.collapseCards));
    this.tilesAndCards = page.locator(DashboardScreen.TILES_AND_CARDS);
    this.kivCards = page.locator(DashboardScreen.KIV_CARDS);
  }

  async toBeVisible(options = WAIT) {
    await this.screen.waitFor(options);
  }

  /** `name`: ph, orp, temperature, … */
  tile(name) {
    return this.page.locator(id(DashboardScreen.testID.tile(name)));
  }

  /** What the tile says to a screen reader: its measure and value. */
  tileText(name) {
    return this.tile(name).getAttribute('aria-label');
  }
}
