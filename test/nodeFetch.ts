import http from 'node:http';
import { fetch as undiciFetch } from 'undici';

/** React Native's fetch polyfill cannot reach a loopback server: hand the code Node's fetch. */
export function useNodeFetch(): void {
  (globalThis as { fetch: unknown }).fetch = undiciFetch;
}

/**
 * A fetch over Node's own HTTP client that reads each answer whole: under the test set-up,
 * undici's body stream stalls on answers over 16 kB (a Storefront catalogue page).
 */
export function httpFetch(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string; signal?: AbortSignal | null } = {},
): Promise<Response> {
  return new Promise((resolve, reject) => {
    const { signal } = init;
    const aborted = () => Object.assign(new Error('The operation was aborted'), { name: 'AbortError' });
    if (signal?.aborted) {
      reject(aborted());
      return;
    }
    const request = http.request(url, { method: init.method ?? 'GET', headers: init.headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const headers = Object.entries(response.headers).flatMap(([name, value]): [string, string][] =>
          value === undefined ? [] : [[name, Array.isArray(value) ? value.join(', ') : value]],
        );
        resolve(new Response(Buffer.concat(chunks).toString('utf8'), { status: response.statusCode ?? 0, headers }));
      });
      response.on('error', reject);
    });
    request.on('error', (error) => reject(signal?.aborted ? aborted() : error));
    signal?.addEventListener('abort', () => request.destroy(aborted()), { once: true });
    request.end(init.body);
  });
}
