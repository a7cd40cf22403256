// The stock screens that the Dashboard, Pool and Shop stacks register; they load the first time one shows.
import { lazyStack } from '@/core/navigation/lazyStack';

const load = () => import('./stockScreens');

export const Scan = lazyStack(() => load().then((m) => m.Scan));
export const Stock = lazyStack(() => load().then((m) => m.Stock));
export const ProductStockDetail = lazyStack(() => load().then((m) => m.ProductStockDetail));
