// The shop's, the cart's and the shop account's stacks load together, as one chunk of the browser
// build: they share the cart model, the shop layout and the product grid, which would otherwise go
// to the first load.
export { ShopNavigator } from './ShopNavigator';
export { CartNavigator } from './cart/CartNavigator';
export { AccountNavigator } from './account/AccountNavigator';
