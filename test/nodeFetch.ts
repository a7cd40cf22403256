import { fetch as undiciFetch } from 'undici';

/** React Native's fetch polyfill cannot reach a loopback server: hand the code Node's fetch. */
export function useNodeFetch(): void {
  (globalThis as { fetch: unknown }).fetch = undiciFetch;
}
