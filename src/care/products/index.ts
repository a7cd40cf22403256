export { GET_PACKS } from './documents/GetPacks';
export { GET_POOL_STOCK } from './documents/GetPoolStock';
export { GET_PRODUCTS } from './documents/GetProducts';
export * from './ProductsDictionnary';
export { useProductsDictionnary, type ProductsDictionnaryState } from './useProductsDictionnary';
