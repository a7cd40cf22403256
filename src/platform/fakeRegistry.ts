// Fakes register a reset here so that test files start from a clean platform world.
const resets = new Set<() => void>();

export function registerFakeReset(reset: () => void): void {
  resets.add(reset);
}

export function resetAllFakes(): void {
  for (const reset of resets) reset();
}
