// Imported first by the back end's tests: React Native's test set-up leaves globals that Node
// libraries read as a page's. Without a `window` PGlite knows it runs in Node, and undici finds
// the resource-timing hook it reads when it loads.
delete (globalThis as { window?: unknown }).window;
const timing = globalThis.performance as Performance & { markResourceTiming?: unknown };
if (typeof timing.markResourceTiming !== 'function') timing.markResourceTiming = () => undefined;
