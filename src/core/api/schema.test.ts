/*
 * Validates the app's GraphQL documents and enumerations against the schema files next to it.
 * Documents are gathered twice: once by loading the modules in `documents` folders and taking
 * their exports, once by cutting gql templates out of the source text, which also reaches those
 * that are not exported. Both sets go through `schemaErrors`, which checks a document as written
 * and again as the back end gets it. Small bad documents prove that the check does refuse
 * something.
 */
import fs from 'node:fs';
import path from 'node:path';
import { gql } from '@apollo/client';
import { removeClientSetsFromDocument } from '@apollo/client/utilities';
import {
  buildSchema,
  extendSchema,
  GraphQLEnumType,
  Kind,
  NoUnusedFragmentsRule,
  parse,
  print,
  specifiedRules,
  validate,
  visit,
  type DefinitionNode,
  type DocumentNode,
  type FragmentDefinitionNode,
  type GraphQLError,
  type OperationDefinitionNode,
} from 'graphql';
import * as enums from './enums';

const SRC = path.resolve(__dirname, '../..');

const serverSchema = buildSchema(fs.readFileSync(path.join(__dirname, 'schema.graphql'), 'utf8'));
/**
 * `extendSchema` returns a new schema and leaves `serverSchema` without the client fields, which
 * the second check in `schemaErrors` relies on.
 */
const fullSchema = extendSchema(serverSchema, parse(fs.readFileSync(path.join(__dirname, 'clientSchema.graphql'), 'utf8')));

interface FoundDocument {
  file: string;
  exportName: string;
  document: DocumentNode;
}

/** Every module of a `documents` folder under src/, and each DocumentNode it exports. */
function findAppDocuments(): FoundDocument[] {
  // Paths come back relative to `SRC`; sorting keeps the test order stable.
  const files = (fs.readdirSync(SRC, { recursive: true }) as string[])
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .filter((file) => path.dirname(file).split(path.sep).includes('documents'))
    .sort();
  const found: FoundDocument[] = [];
  for (const file of files) {
    // Loading the module runs its gql tags, so interpolated fragments are already part of the
    // exported document.
    const exports = require(path.join(SRC, file)) as Record<string, unknown>;
    for (const [exportName, value] of Object.entries(exports)) {
      if (typeof value === 'object' && value !== null && (value as DocumentNode).kind === Kind.DOCUMENT) {
        found.push({ file, exportName, document: value as DocumentNode });
      }
    }
  }
  return found;
}

/**
 * What is wrong with a document: against the schema with the client fields, and, as the back
 * end receives it (client fields removed), against the back end's schema alone.
 */
function schemaErrors(document: DocumentNode): string[] {
  const reparsed = parse(print(document));
  // A module of fragments alone is read by the cache or spread elsewhere, never sent as it is.
  const rules = operationsOf(reparsed).length ? specifiedRules : specifiedRules.filter((rule) => rule !== NoUnusedFragmentsRule);
  const errors: readonly GraphQLError[] = validate(fullSchema, reparsed, rules);
  const sent = removeClientSetsFromDocument(reparsed);
  const serverErrors = sent ? validate(serverSchema, sent, rules) : [];
  return [...errors, ...serverErrors.map((error) => ({ ...error, message: `sent to the back end: ${error.message}` }))].map(
    (error) => error.message,
  );
}

function operationsOf(document: DocumentNode): OperationDefinitionNode[] {
  return document.definitions.filter((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION);
}

/**
 * `GetUserData` becomes `Get_User_Data`, then `GET_USER_DATA`. A run of capitals is not split:
 * `GetAPool` gives `GET_APOOL`.
 */
const upperSnake = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();

/**
 * Gathered while the module loads, because `it.each` needs its rows when the tests are declared.
 */
const documents = findAppDocuments();

describe('app documents against the schema', () => {
  // Guards the search itself: a document it missed would get no test and so no failure. Further
  // names are allowed.
  it('finds the shared documents', () => {
    const names = documents.map((d) => d.exportName);
    expect(names).toEqual(
      expect.arrayContaining([
        'GET_USER_PREFERENCES',
        'UPDATE_USER_PREFERENCES',
        'GET_USER_DATA',
        'GET_DASHBOARD',
        'GET_POOL_ACCESS',
        'GET_POOL_PREFERENCES',
        'UPDATE_POOL_PREFERENCES',
        'GET_KIV',
        'GET_POOL_GATEWAY',
        'GET_PROFILE',
      ]),
    );
  });

  it.each(documents.map((d) => [`${d.file} ${d.exportName}`, d] as const))('%s is valid', (_label, { document }) => {
    expect(schemaErrors(document)).toEqual([]);
  });

  // Constants the app names apart from their operation.
  const NAMED_APART: Record<string, string> = { CreateSharingInvite: 'CREATE_INVITATION', RedeemSharingInvite: 'REDEEM_SHARING' };

  it.each(documents.map((d) => [`${d.file} ${d.exportName}`, d] as const))(
    '%s is one named operation, its module and constant named after it',
    (_label, { file, exportName, document }) => {
      const operations = operationsOf(document);
      expect(operations).toHaveLength(1);
      // An anonymous operation gives an empty name, which cannot match the module's file name.
      const name = operations[0]!.name?.value ?? '';
      expect(path.basename(file).replace(/\.tsx?$/, '')).toBe(name);
      expect(exportName).toBe(NAMED_APART[name] ?? upperSnake(name));
    },
  );

  it.each([
    [
      'a field the schema lacks',
      gql`
        query Bad {
          me {
            id
            shoeSize
          }
        }
      `,
      /Cannot query field "shoeSize" on type "User"/,
    ],
    [
      'a client field selected without @client (it would reach the back end)',
      gql`
        query Leaky {
          me {
            preferences {
              currentPoolId
            }
          }
        }
      `,
      /sent to the back end: Cannot query field "currentPoolId"/,
    ],
    [
      'a wrong argument',
      gql`
        query WrongArgument($id: ID!) {
          pool(id: $id) {
            id
          }
        }
      `,
      /Unknown argument "id"/,
    ],
  ])('rejects a document with %s', (_label, document, message) => {
    // The messages are joined into one text, so the expected one may stand among others.
    expect(schemaErrors(document).join('\n')).toMatch(message);
  });
});

// The Storefront's documents speak the shop's own schema.
const OTHER_SCHEMAS = [/[/\\]storefront[/\\]/, /^shop[/\\]shopify[^/\\]*\.ts$/];

/** Every gql template of src outside the tests, its interpolated fragments added back by name. */
function findEveryTemplate(): { file: string; document: DocumentNode }[] {
  const files = (fs.readdirSync(SRC, { recursive: true }) as string[])
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.includes('generated'))
    .filter((file) => !OTHER_SCHEMAS.some((pattern) => pattern.test(file)))
    .sort();
  // The pattern takes the text from `gql` to the next backtick, and each interpolation is cut out
  // before parsing. A spread such as `...PoolFields` stays behind and is resolved by name below.
  const templates = files.flatMap((file) =>
    [...fs.readFileSync(path.join(SRC, file), 'utf8').matchAll(/\bgql`([^`]*)`/g)].map((match) => ({
      file,
      document: parse(match[1]!.replace(/\$\{[^}]*\}/g, '')),
    })),
  );
  // One map serves all files: of two fragments with the same name, the later one in file order
  // wins.
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const { document } of templates) {
    for (const definition of document.definitions) {
      if (definition.kind === Kind.FRAGMENT_DEFINITION) fragments.set(definition.name.value, definition);
    }
  }
  return templates.map(({ file, document }) => {
    const own = new Set(document.definitions.flatMap((d) => (d.kind === Kind.FRAGMENT_DEFINITION ? [d.name.value] : [])));
    const added: FragmentDefinitionNode[] = [];
    const addSpreads = (node: DefinitionNode) =>
      visit(node, {
        FragmentSpread(spread) {
          const name = spread.name.value;
          const fragment = fragments.get(name);
          // An unknown name is left unresolved, so validation reports it. Recording a name before
          // following its fragment prevents duplicate definitions and ends the walk when fragments
          // spread each other.
          if (own.has(name) || !fragment) return;
          own.add(name);
          added.push(fragment);
          addSpreads(fragment);
        },
      });
    document.definitions.forEach(addSpreads);
    return { file, document: { ...document, definitions: [...document.definitions, ...added] } };
  });
}

describe('every gql template of src', () => {
  const templates = findEveryTemplate();

  it("includes the type policies' own documents and the shared fragments", () => {
    const files = templates.map((t) => t.file.split(path.sep).join('/'));
    expect(files).toEqual(
      expect.arrayContaining(['core/api/cache/typePolicies/pool.ts', 'core/format/poolCategory.ts', 'core/api/fragments.ts']),
    );
  });

  // The index counts through the whole list, not per file; it keeps the labels of several
  // templates in one module apart.
  it.each(templates.map((t, index) => [`${t.file} #${index}`, t] as const))('%s is valid', (_label, { document }) => {
    expect(schemaErrors(document)).toEqual([]);
  });
});

describe('schema enumerations', () => {
  // Only object exports count as enumerations; a function such as `membersOf` is left out.
  const records = Object.entries(enums as Record<string, unknown>).filter(
    (entry): entry is [string, Record<string, string>] => typeof entry[1] === 'object' && entry[1] !== null,
  );

  it('holds every enumeration of the app', () => {
    // Adding or removing an enumeration means changing this number.
    expect(records).toHaveLength(28);
  });

  it.each(records)('%s has the app members in the same order', (name, record) => {
    // The export must bear the schema type's name: for an unknown one `getType` gives undefined
    // and the next line fails before the cast is used.
    const type = serverSchema.getType(name);
    expect(type).toBeInstanceOf(GraphQLEnumType);
    expect((type as GraphQLEnumType).getValues().map((v) => v.name)).toEqual(enums.membersOf(record));
  });
});
