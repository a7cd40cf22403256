// A browser twin of a kit module must offer every name its phone module does: a name missing
// there type-checks (the checker reads the phone module) and is undefined only in the browser.
type Exports = () => object;
const TWINS: [string, Exports, Exports][] = [
  ['slider', () => require('./slider/index') as object, () => require('./slider/index.web') as object],
  ['gestureRoot', () => require('./gestureRoot/index') as object, () => require('./gestureRoot/index.web') as object],
  ['modal input bodies', () => require('./modals/inputBodies') as object, () => require('./modals/inputBodies.web') as object],
];

it.each(TWINS)('the browser twin of %s exports what its phone module does', (_name, phone, web) => {
  const missing = Object.keys(phone()).filter((name) => !(name in web()));
  expect(missing).toEqual([]);
});
