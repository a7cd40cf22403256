// The store's product search texts, as far as the app writes them: tag:, -tag:, title: with "*"
// (any case), type: (up to the next operator), AND, OR, parentheses and plain words (title or
// product type, any case, plural or not; words side by side must all match).
// A text it cannot read is refused with a message, never a guess.

export interface Searchable {
  title: string;
  tags: readonly string[];
  productType: string;
}

export type Predicate = (item: Searchable) => boolean;

export class SearchSyntaxError extends Error {}

const MAX_LENGTH = 10_000;
const MAX_DEPTH = 64;

type Token = { kind: 'and' | 'or' | 'open' | 'close' } | { kind: 'term'; negated: boolean; field: string | null; value: string };

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  const atOperator = (at: number) => /^(AND|OR)(?=[\s()]|$)/.exec(text.slice(at));
  while (i < text.length) {
    const char = text[i]!;
    if (/\s/.test(char)) {
      i += 1;
      continue;
    }
    if (char === '(' || char === ')') {
      tokens.push({ kind: char === '(' ? 'open' : 'close' });
      i += 1;
      continue;
    }
    const operator = atOperator(i);
    if (operator) {
      tokens.push({ kind: operator[1] === 'AND' ? 'and' : 'or' });
      i += operator[1]!.length;
      continue;
    }
    let negated = false;
    if (char === '-' || char === '!') {
      negated = true;
      i += 1;
    }
    const field = /^([a-z_]+):/i.exec(text.slice(i));
    let value = '';
    if (field) {
      i += field[0].length;
      if (field[1]!.toLowerCase() === 'type') {
        // A product type may hold spaces: it runs up to the next operator or parenthesis.
        const rest = text.slice(i);
        const end = rest.search(/\s+(AND|OR)(?=[\s()]|$)|[()]/);
        value = (end < 0 ? rest : rest.slice(0, end)).trim();
        i += end < 0 ? rest.length : end;
      } else {
        const quoted = /^"([^"]*)"/.exec(text.slice(i));
        const word = quoted ?? /^[^\s()]*/.exec(text.slice(i))!;
        value = quoted ? quoted[1]! : word[0];
        i += word[0].length;
      }
      if (!value) throw new SearchSyntaxError(`"${field[1]}:" has no value.`);
    } else {
      const word = /^[^\s()]+/.exec(text.slice(i));
      if (!word) throw new SearchSyntaxError(`Unexpected "${text[i]}".`);
      value = word[0];
      i += word[0].length;
    }
    tokens.push({ kind: 'term', negated, field: field ? field[1]!.toLowerCase() : null, value });
  }
  return tokens;
}

const fold = (text: string) => text.toLowerCase();

function glob(pattern: string): RegExp {
  const escaped = pattern.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${escaped.join('.*')}$`, 'i');
}

function termPredicate(field: string | null, value: string): Predicate {
  switch (field) {
    case 'tag':
      return (item) => item.tags.some((tag) => fold(tag) === fold(value));
    case 'title': {
      if (value.includes('*')) {
        const pattern = glob(value);
        return (item) => pattern.test(item.title);
      }
      return (item) => fold(item.title).includes(fold(value));
    }
    case 'type':
    case 'product_type':
      return (item) => fold(item.productType) === fold(value);
    case null: {
      // As the store reads a plain word: in the title or the product type, its plural "s" aside.
      const stem = fold(value).replace(/(?<=\w{3})e?s$/, '');
      return (item) =>
        fold(item.title).includes(stem) ||
        fold(item.productType).includes(stem) ||
        item.tags.some((tag) => fold(tag) === fold(value));
    }
    default:
      throw new SearchSyntaxError(`The search field "${field}" is not supported.`);
  }
}

/** The predicate of a search text; an empty text matches everything. */
export function parseSearch(text: string | null | undefined): Predicate {
  if (text == null || !text.trim()) return () => true;
  if (text.length > MAX_LENGTH) throw new SearchSyntaxError('The search text is too long.');
  const tokens = tokenize(text);
  let position = 0;
  const peek = () => tokens[position];

  const orExpression = (depth: number): Predicate => {
    if (depth > MAX_DEPTH) throw new SearchSyntaxError('The search text is nested too deep.');
    const operands = [andExpression(depth)];
    while (peek()?.kind === 'or') {
      position += 1;
      operands.push(andExpression(depth));
    }
    return operands.length === 1 ? operands[0]! : (item) => operands.some((operand) => operand(item));
  };

  const andExpression = (depth: number): Predicate => {
    // An empty left side before " AND (…)" reads as the right side alone.
    if (peek()?.kind === 'and') position += 1;
    const operands = [unary(depth)];
    for (;;) {
      const next = peek();
      if (next?.kind === 'and') {
        position += 1;
        operands.push(unary(depth));
      } else if (next && (next.kind === 'term' || next.kind === 'open')) {
        // Words side by side must all match.
        operands.push(unary(depth));
      } else break;
    }
    return operands.length === 1 ? operands[0]! : (item) => operands.every((operand) => operand(item));
  };

  const unary = (depth: number): Predicate => {
    const token = peek();
    if (!token) throw new SearchSyntaxError('The search text ends too early.');
    position += 1;
    if (token.kind === 'open') {
      if (peek()?.kind === 'close') throw new SearchSyntaxError('Empty parentheses.');
      const inner = orExpression(depth + 1);
      if (peek()?.kind !== 'close') throw new SearchSyntaxError('A parenthesis is not closed.');
      position += 1;
      return inner;
    }
    if (token.kind !== 'term') throw new SearchSyntaxError(`Unexpected "${token.kind.toUpperCase()}".`);
    const predicate = termPredicate(token.field, token.value);
    return token.negated ? (item) => !predicate(item) : predicate;
  };

  const predicate = orExpression(0);
  if (position < tokens.length) throw new SearchSyntaxError('A parenthesis is closed that was not opened.');
  return predicate;
}
