import fs from 'node:fs';
import path from 'node:path';
import { gql } from '@apollo/client';
import { removeClientSetsFromDocument } from '@apollo/client/utilities';
import {
  buildClientSchema,
  Kind,
  NoUnusedFragmentsRule,
  parse,
  print,
  specifiedRules,
  validate,
  visit,
  type DocumentNode,
  type FragmentDefinitionNode,
  type IntrospectionQuery,
} from 'graphql';

// The shop's Storefront API 2025-01, as its SDK ships the introspection.
const introspection = require('@shopify/hydrogen-react/storefront.schema.json') as
  IntrospectionQuery | { data: IntrospectionQuery };
/**
 * The introspection may be wrapped in a `data` field, as a query result is, or stand bare; both
 * forms are accepted.
 */
const storefrontSchema = buildClientSchema('data' in introspection ? introspection.data : introspection);

const SRC = path.resolve(__dirname, '../..');
// The modules that speak the shop's schema: a storefront folder, or a shop module named shopify….
const STOREFRONT_MODULES = [/(^|[/\\])storefront[/\\]/, /^shop[/\\](.*[/\\])?shopify[^/\\]*\.ts$/];

/**
 * Reads the modules as text rather than loading them, so templates that are not exported are
 * included.
 */
function storefrontTemplates(): { file: string; document: DocumentNode }[] {
  const files = (fs.readdirSync(SRC, { recursive: true }) as string[])
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .filter((file) => STOREFRONT_MODULES.some((pattern) => pattern.test(file)))
    .sort();
  const templates = files.flatMap((file) =>
    [...fs.readFileSync(path.join(SRC, file), 'utf8').matchAll(/\bgql`([^`]*)`/g)].map((match) => ({
      file,
      document: parse(match[1]!.replace(/\$\{[^}]*\}/g, '')),
    })),
  );
  // Filled from all templates before the first one is completed, so a fragment may live in another
  // module or a later file.
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const { document } of templates)
    for (const definition of document.definitions)
      if (definition.kind === Kind.FRAGMENT_DEFINITION) fragments.set(definition.name.value, definition);
  // Interpolated fragments are added back by name, with the ones they spread.
  return templates.map(({ file, document }) => {
    // Names already in the document are not added again, since a second definition of the same
    // name would fail validation.
    const own = new Set(document.definitions.flatMap((d) => (d.kind === Kind.FRAGMENT_DEFINITION ? [d.name.value] : [])));
    const added: FragmentDefinitionNode[] = [];
    const addSpreads = (node: DocumentNode | FragmentDefinitionNode) =>
      visit(node, {
        FragmentSpread(spread) {
          const fragment = fragments.get(spread.name.value);
          if (own.has(spread.name.value) || !fragment) return;
          own.add(spread.name.value);
          added.push(fragment);
          // An added fragment may spread others, which have to come along too; a name met before
          // stops the walk.
          addSpreads(fragment);
        },
      });
    addSpreads(document);
    return { file, document: { ...document, definitions: [...document.definitions, ...added] } };
  });
}

function storefrontErrors(document: DocumentNode): string[] {
  const sent = removeClientSetsFromDocument(parse(print(document)));
  if (!sent) return [];
  // A template holding just fragments would fail the unused-fragment rule for lack of an operation
  // that spreads them, so the rule is dropped for it.
  const hasOperation = sent.definitions.some((d) => d.kind === Kind.OPERATION_DEFINITION);
  const rules = hasOperation ? specifiedRules : specifiedRules.filter((rule) => rule !== NoUnusedFragmentsRule);
  return validate(storefrontSchema, sent, rules).map((error) => error.message);
}

const templates = storefrontTemplates();

describe('Storefront documents against the store schema', () => {
  it('finds the shop documents', () => {
    const names = templates.flatMap(({ document }) =>
      document.definitions.flatMap((d) => (d.kind === Kind.OPERATION_DEFINITION && d.name ? [d.name.value] : [])),
    );
    expect(names).toEqual(expect.arrayContaining(['RenewCustomerToken', 'getAllShopifyProducts', 'GetShopHome']));
  });

  it.each(templates.map((t, index) => [`${t.file} #${index}`, t] as const))('%s is valid', (_label, { document }) => {
    expect(storefrontErrors(document)).toEqual([]);
  });

  // The second document is refused for its variable's type, although `country` itself is a known
  // argument of the directive.
  it.each([
    [
      'a field the store no longer has',
      gql`
        query Gone {
          shop {
            id
            shipsToCountriesV9
          }
        }
      `,
      /Cannot query field "shipsToCountriesV9" on type "Shop"/,
    ],
    [
      'a wrong argument type',
      gql`
        query Wrong($country: String) @inContext(country: $country) {
          shop {
            id
          }
        }
      `,
      /Variable "\$country" of type "String" used in position expecting type "CountryCode"/,
    ],
  ])('rejects %s', (_label, document, message) => {
    expect(storefrontErrors(document).join('\n')).toMatch(message);
  });

  // The standard rules do not report deprecated fields; this test fails once the schema drops one
  // of them, such as `priceV2`.
  it('still takes the deprecated fields of 2025-01', () => {
    const document = gql`
      query Deprecated {
        product(id: "gid://shopify/Product/1") {
          variants(first: 1) {
            nodes {
              priceV2 {
                amount
              }
              image {
                transformedSrc(maxHeight: 48)
              }
            }
          }
        }
      }
    `;
    expect(storefrontErrors(document)).toEqual([]);
  });
});
