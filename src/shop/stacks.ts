// The shop's and the cart's stacks load together, as one chunk of the browser build: they share
// the cart model and the product grid, which would otherwise go to the first load.
export { ShopNavigator } from './ShopNavigator';
export { CartNavigator } from './cart/CartNavigator';
