export const LANGS = ['de', 'en', 'es', 'fr', 'nl'] as const;
export type Lang = (typeof LANGS)[number];

/** A nested text table as stored in src/locales/<lang>.json. */
export type Table = { [key: string]: string | Table };

/** A rule over the five tables; returns one line per problem found, empty when the tables pass. */
export interface TableRule {
  name: string;
  check(tables: Record<Lang, Table>): string[];
}

/** Every leaf of a table as [dotted key, text]. */
export function leaves(table: Table, prefix = ''): [string, string][] {
  const out: [string, string][] = [];
  for (const [k, v] of Object.entries(table)) {
    const key = prefix ? `${prefix}.${k}` : k;
    if (typeof v === 'string') out.push([key, v]);
    else out.push(...leaves(v, key));
  }
  return out;
}
