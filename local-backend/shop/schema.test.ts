/*
 * Checks that the real declarations build against the Storefront schema, and that each kind of
 * mismatch makes buildStandIn throw a message naming the type or field at fault.
 */
import { buildStandIn, member, type TypeFields } from './schema';
import { STOREFRONT_TYPES } from './types';

type Declared = Record<string, TypeFields<never>>;

/**
 * Returns a copy lacking one field; the shared STOREFRONT_TYPES stays whole for the other cases.
 */
function without(typeName: string, field: string): Declared {
  const { [field]: _, ...rest } = STOREFRONT_TYPES[typeName]!;
  return { ...STOREFRONT_TYPES, [typeName]: rest };
}

describe("the Storefront stand-in's declarations", () => {
  it('build as they are', () => {
    expect(() => buildStandIn(STOREFRONT_TYPES)).not.toThrow();
  });

  it.each<[string, () => Declared, RegExp]>([
    [
      'a Storefront field left out',
      () => without('Product', 'handle'),
      /Product\.handle is neither answered nor declared absent/,
    ],
    ['a root field left out', () => without('QueryRoot', 'products'), /QueryRoot\.products is neither/],
    [
      'a field the schema has not',
      () => ({ ...STOREFRONT_TYPES, Image: { ...STOREFRONT_TYPES.Image, colour: member<never>('colour') } }),
      /Image\.colour is no field/,
    ],
    [
      'a type an answered field returns, undeclared',
      () => {
        const { MoneyV2: _, ...rest } = STOREFRONT_TYPES;
        return rest;
      },
      /answers MoneyV2, which is not declared/,
    ],
  ])('fail to build with %s', (_, declared, message) => {
    // The declarations are made inside the callback, for this case alone. The error joins all
    // problems found, so the pattern needs to match only part of it.
    expect(() => buildStandIn(declared())).toThrow(message);
  });
});
