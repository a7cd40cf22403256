// What the store's modules share: rows leave them as plain records in the schema's field names.

export type Row = Record<string, unknown>;

export const iso = (value: unknown): string | null =>
  value instanceof Date ? value.toISOString() : typeof value === 'string' ? value : null;

export const day = (value: unknown): string | null =>
  value instanceof Date ? value.toISOString().slice(0, 10) : typeof value === 'string' ? value : null;

export const num = (value: unknown): number | null => (typeof value === 'number' ? value : value == null ? null : Number(value));

/** Builds "col = $n" pairs from a fixed column table; values always travel as parameters. */
export function assignments(patch: Record<string, unknown>, columns: Record<string, string>, first = 1) {
  const sets: string[] = [];
  const values: unknown[] = [];
  for (const [field, value] of Object.entries(patch)) {
    const column = columns[field];
    if (!column || value === undefined) continue;
    values.push(value);
    sets.push(`${column} = $${first + values.length - 1}`);
  }
  return { sets, values };
}

/** One record per key, in the keys' order: the row's with that key, or null when none has it. */
export function oneEach<K, V>(keys: readonly K[], rows: Row[], keyOf: (row: Row) => K, toRecord: (row: Row) => V): (V | null)[] {
  const found = new Map<string, V>();
  for (const row of rows) found.set(JSON.stringify(keyOf(row)), toRecord(row));
  return keys.map((key) => found.get(JSON.stringify(key)) ?? null);
}

/** Every record per key, in the keys' order, each list in the rows' own order. */
export function allEach<K, V>(keys: readonly K[], rows: Row[], keyOf: (row: Row) => K, toRecord: (row: Row) => V): V[][] {
  const found = new Map<string, V[]>();
  for (const row of rows) {
    const key = JSON.stringify(keyOf(row));
    found.set(key, [...(found.get(key) ?? []), toRecord(row)]);
  }
  return keys.map((key) => found.get(JSON.stringify(key)) ?? []);
}

/** The keys' positions, for a query that answers each row with its key's (`WITH ORDINALITY ... n`). */
export const positions = (keys: readonly unknown[]): number[] => keys.map((_, index) => index);
export const position = (row: Row): number => Number(row.n) - 1;
