// The messaging vendor's native module is not linked in this build; the phone build behaves like
// the browser build until it is.
export { push } from './index.web';
