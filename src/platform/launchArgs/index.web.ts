import type { LaunchArgs } from './types';

// The browser build takes them from the page address: ?MOCKED_GRAPH_URL=http://127.0.0.1:4000
function read(): LaunchArgs {
  if (typeof window === 'undefined' || !window.location) return {};
  const params = new URLSearchParams(window.location.search);
  return Object.fromEntries(params.entries());
}

export const launchArgs: LaunchArgs = read();
