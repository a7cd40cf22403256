import type { UserPoolEntry } from '@/account/documents/GetUserPools';

/** By title, character code by character code (capitals first); equal titles keep their order. */
export function sortByTitle<T extends { title?: string | null }>(pools: readonly T[]): T[] {
  return [...pools].sort((a, b) => {
    const left = a.title ?? '';
    const right = b.title ?? '';
    return left < right ? -1 : left > right ? 1 : 0;
  });
}

/** The user's right on the pool: their first sharing entry's, or none. */
export function accessRightOf(pool: Pick<UserPoolEntry, 'sharing'>, userId: string): string | null {
  return pool.sharing?.find((entry) => entry.user?.id === userId)?.accessRight ?? null;
}
