export { lazyComponent, lazyModule } from './lazyComponent';
