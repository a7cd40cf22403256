// A product's page in the shop.
import { id } from './locate.mjs';

export class ShopProductScreen {
  static testID = { dispatch: 'shop-product-dispatch' };

  constructor(page) {
    // The shop's stack keeps earlier product pages mounted: the one on top shows.
    this.dispatch = page.locator(id(ShopProductScreen.testID.dispatch)).filter({ visible: true });
  }
}
