import crypto from 'node:crypto';
import { GraphQLError } from 'graphql';
import type { Language, Titles } from './catalogue';
import type { Args } from './schema';
import { parseSearch, SearchSyntaxError, type Searchable } from './search';

// The small pieces the stand-in's answers are made of.

export const MAX_PAGE = 250;
export const DAY = 86_400_000;

/** An argument as text: strings and numbers as they are, anything else empty. */
export const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

export const userError = (message: string, field: string[] | null = null, code = 'INVALID') => ({ message, field, code });

/** Amounts as the store writes them: "49.9", "89.0". */
export function money(cents: number, currencyCode: string) {
  const text = (cents / 100).toFixed(2);
  return { amount: text.endsWith('0') ? text.slice(0, -1) : text, currencyCode };
}

export const toCents = (amount: string) => Math.round(Number(amount) * 100);
export const pick = (titles: Titles, language: Language) => titles[language] ?? titles.EN;

/** A page of a list by first/after or last/before, as the store's connections answer it. */
export function connection<T>(all: readonly T[], args: Args) {
  const first = args.first as number | undefined;
  const last = args.last as number | undefined;
  if (first === undefined && last === undefined) throw new GraphQLError('you must provide one of first or last');
  for (const count of [first, last])
    if (count !== undefined && (count < 0 || count > MAX_PAGE)) throw new GraphQLError(`first and last take 0 to ${MAX_PAGE}`);
  const items = args.reverse ? [...all].reverse() : [...all];
  const decode = (cursor: unknown) => {
    const index = Number(Buffer.from(String(cursor), 'base64url').toString());
    if (!Number.isInteger(index)) throw new GraphQLError('Invalid cursor.');
    return index;
  };
  let start = args.after != null ? decode(args.after) + 1 : 0;
  let end = args.before != null ? decode(args.before) : items.length;
  if (first !== undefined) end = Math.min(end, start + first);
  if (last !== undefined) start = Math.max(start, end - last);
  const edges = items.slice(start, end).map((node, offset) => ({
    cursor: Buffer.from(String(start + offset)).toString('base64url'),
    node,
  }));
  return {
    edges,
    nodes: edges.map((edge) => edge.node),
    pageInfo: {
      hasNextPage: end < items.length,
      hasPreviousPage: start > 0,
      startCursor: edges[0]?.cursor ?? null,
      endCursor: edges.at(-1)?.cursor ?? null,
    },
  };
}

export function search<T extends Searchable>(items: readonly T[], query: unknown): T[] {
  try {
    const predicate = parseSearch(typeof query === 'string' ? query : null);
    return items.filter(predicate);
  } catch (error) {
    if (error instanceof SearchSyntaxError) throw new GraphQLError(`Invalid search text: ${error.message}`);
    throw error;
  }
}

export function metafieldOf(owner: { metafields: Partial<Record<string, string>> }, ownerId: string, args: Args) {
  const key = `${text(args.namespace)}.${text(args.key)}`;
  const value = owner.metafields[key];
  if (value === undefined) return null;
  return {
    __typename: 'Metafield',
    id: `gid://shopify/Metafield/${crypto.createHash('sha1').update(`${ownerId}/${key}`).digest('hex').slice(0, 12)}`,
    namespace: args.namespace,
    key: args.key,
    value,
    type: value.startsWith('{') || value.startsWith('[') ? 'json' : 'single_line_text_field',
    createdAt: new Date(0).toISOString(),
    updatedAt: new Date(0).toISOString(),
    description: null,
    reference: null,
    references: null,
  };
}

/** The decimal integer a metafield text starts with, as the app reads it; none without one. */
export function leadingInteger(value: string | undefined): number | null {
  const match = /^\s*([+-]?\d+)/.exec(value ?? '');
  return match ? Number(match[1]) : null;
}

/** A global id as given, or from its Base64 text (the form product links carry), as the store takes both. */
export function globalId(id: unknown): string {
  const text = String(id);
  if (text.startsWith('gid://')) return text;
  const decoded = Buffer.from(text, 'base64').toString('utf8');
  return decoded.startsWith('gid://') ? decoded : text;
}
