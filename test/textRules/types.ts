export const LANGS = ['de', 'en', 'es', 'fr', 'nl'] as const;
export type Lang = (typeof LANGS)[number];

/** A nested text table as stored in src/locales/<lang>.json. */
export type Table = { [key: string]: string | Table };
export type Tables = Record<Lang, Table>;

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

const has = (node: object, name: string) => Object.prototype.hasOwnProperty.call(node, name);

/**
 * The text at a dotted key, or undefined. An entry's own name may hold dots
 * ("chemicals.filtration" beside the `chemicals` branch), so every split is tried, longest name first.
 */
export function textAt(table: Table, key: string): string | undefined {
  const walk = (node: Table, parts: string[]): string | undefined => {
    for (let i = parts.length; i >= 1; i -= 1) {
      const name = parts.slice(0, i).join('.');
      if (!has(node, name)) continue;
      const child = node[name];
      if (i === parts.length) {
        if (typeof child === 'string') return child;
        continue;
      }
      if (child !== undefined && typeof child !== 'string') {
        const found = walk(child, parts.slice(i));
        if (found !== undefined) return found;
      }
    }
    return undefined;
  };
  return walk(table, key.split('.'));
}

const PLACEHOLDER = /\{\s*([^{},]+?)\s*(?:,\s*([^{}]+?)\s*)?\}/g;

/** The placeholders of a text, in order with repeats, each as "name" or "name, format". */
export function placeholdersOf(text: string): string[] {
  return [...text.matchAll(PLACEHOLDER)].map(([, name, format]) => (format ? `${name}, ${format}` : `${name}`));
}

/** The branch at a dotted path, or an empty branch when the path leads nowhere or to a text. */
export function branchAt(table: Table, path: string): Table {
  let node: Table = table;
  for (const part of path.split('.')) {
    const child = node[part];
    if (child === undefined || typeof child === 'string') return {};
    node = child;
  }
  return node;
}

/** Runs `visit` on every language's text of `key`; a missing text is a problem of its own. */
export function eachText(
  tables: Tables,
  key: string,
  visit: (lang: Lang, text: string) => string | undefined,
  langs: readonly Lang[] = LANGS,
): string[] {
  const problems: string[] = [];
  for (const lang of langs) {
    const text = textAt(tables[lang], key);
    if (text === undefined) {
      problems.push(`${lang}: ${key} is missing`);
      continue;
    }
    const problem = visit(lang, text);
    if (problem) problems.push(`${lang}: ${key} ${problem}`);
  }
  return problems;
}

/** Texts that must stand word for word, per key and language. */
export type QuotedTexts = Record<string, Partial<Record<Lang, string>>>;

export function quotedTextsRule(name: string, quoted: QuotedTexts): TableRule {
  return {
    name,
    check: (tables) =>
      Object.entries(quoted).flatMap(([key, byLang]) =>
        eachText(tables, key, (lang, text) => {
          const want = byLang[lang];
          return want === undefined || text === want ? undefined : `reads ${JSON.stringify(text)}, not ${JSON.stringify(want)}`;
        }),
      ),
  };
}

/** Texts that must hold each of their figures in every language. */
export type Figures = [key: string, patterns: RegExp[]][];

export function figuresRule(name: string, figures: Figures): TableRule {
  return {
    name,
    check: (tables) =>
      figures.flatMap(([key, patterns]) =>
        eachText(tables, key, (_lang, text) => {
          const lost = patterns.filter((p) => !p.test(text));
          return lost.length > 0 ? `lacks ${lost.map(String).join(', ')}` : undefined;
        }),
      ),
  };
}
