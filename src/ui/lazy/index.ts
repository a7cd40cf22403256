export { lazyComponent, lazyModule, type LazyComponent } from './lazyComponent';
