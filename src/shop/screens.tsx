// The shop's list and search screens, each loading the first time it shows.
import { lazyStack } from '@/core/navigation/lazyStack';

export const ProductCollection = lazyStack(() => import('./collections/ProductCollection').then((m) => m.ProductCollection));
export const ProductList = lazyStack(() => import('./collections/ProductList').then((m) => m.ProductList));
export const ShopSearch = lazyStack(() => import('./search/ShopSearch').then((m) => m.ShopSearch));
