// Recording stand-ins for vendor SDK packages, shared by the jest.mock factories of the phone
// adapters' tests: every call lands in one ordered list.
export type SdkCall = [name: string, ...args: unknown[]];

// Kept on the global object: tests that load modules in isolation get a second copy of this module.
const holder = globalThis as { sorvanSdkCalls?: SdkCall[] };
export const sdkCalls: SdkCall[] = (holder.sorvanSdkCalls ??= []);

/** A function that records its call under `name` and resolves to `result`. */
export function recorder(name: string, result: unknown = undefined) {
  return jest.fn((...args: unknown[]) => {
    sdkCalls.push([name, ...args]);
    return Promise.resolve(result);
  });
}

/** Like `recorder`, for SDK calls that answer at once. */
export function syncRecorder(name: string, result: unknown = undefined) {
  return jest.fn((...args: unknown[]) => {
    sdkCalls.push([name, ...args]);
    return result;
  });
}

export function callNames(): string[] {
  return sdkCalls.map(([name]) => name);
}
