export { errorReporter } from './index.web';
