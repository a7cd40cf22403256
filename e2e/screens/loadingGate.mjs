import { id } from './locate.mjs';

/** The loading gate between sign-in and the first screen. */
export class LoadingGate {
  static testID = { screen: 'loading-page' };

  constructor(page) {
    this.screen = page.locator(id(LoadingGate.testID.screen));
    this.drawing = page.locator(`${id(LoadingGate.testID.screen)} svg`).first();
    this.drawingPath = page.locator(`${id(LoadingGate.testID.screen)} svg path`).first();
  }
}
