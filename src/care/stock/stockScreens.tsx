// The three stock screens in one module, so the browser build loads them as one chunk.
export { ProductStockDetail } from './ProductStockDetail';
export { Scan } from './Scan';
export { Stock } from './Stock';
