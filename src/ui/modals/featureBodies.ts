// The bodies of the modals only signed-in screens open. Phones get one bundle anyway; the browser
// build loads them as a chunk of their own (featureBodies.web.ts), out of the sign-in stack's first load.
export * from './featureModalBodies';

/** Nothing to fetch where the bodies are bundled. */
export const preloadFeatureModals = (): Promise<void> => Promise.resolve();
