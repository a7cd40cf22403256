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
