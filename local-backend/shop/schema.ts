import { createRequire } from 'node:module';
import {
  buildClientSchema,
  getNamedType,
  GraphQLError,
  isObjectType,
  type GraphQLFieldResolver,
  type GraphQLSchema,
  type IntrospectionQuery,
} from 'graphql';
import type { Language } from './catalogue';
import type { StorefrontShop } from './storefront';

// The Storefront schema and what the stand-in declares of it: every field of a type it serves is
// either answered or said to be absent, so a field nobody declared fails the build, not a request.

const require = createRequire(__filename);
let schema: GraphQLSchema | null = null;

/** The Storefront API 2025-01 schema, built once from the SDK's introspection. */
export function storefrontSchema(): GraphQLSchema {
  if (!schema) {
    const introspection = require('@shopify/hydrogen-react/storefront.schema.json') as
      IntrospectionQuery | { data: IntrospectionQuery };
    schema = buildClientSchema('data' in introspection ? introspection.data : introspection);
  }
  return schema;
}

export type Args = Record<string, unknown>;

/** What one request is answered in. */
export interface RequestContext {
  country: string;
  /** Whether the request named its country (@inContext). */
  countryGiven: boolean;
  language: Language;
  shop: StorefrontShop;
}

export type Resolver<S> = (source: S, args: Args, context: RequestContext) => unknown;

/** A field the stand-in has nothing for: it answers null. */
export const ABSENT = 'absent';

export type TypeFields<S = never> = Record<string, Resolver<S> | typeof ABSENT>;

/** Fields answered by the model's members of the same name: a property is read, a method called with the arguments and the request. */
export function members<S extends object>(...names: (keyof S & string)[]): Record<string, Resolver<S>> {
  return Object.fromEntries(names.map((name) => [name, member<S>(name)]));
}

/** A field answered by a model member of another name. */
export function member<S extends object>(name: keyof S & string): Resolver<S> {
  return (source, args, context) => {
    const value = (source as Record<string, unknown>)[name];
    if (typeof value === 'function') return (value as (a: Args, c: RequestContext) => unknown).call(source, args, context);
    return value === undefined ? null : value;
  };
}

export function absent(...names: string[]): Record<string, typeof ABSENT> {
  return Object.fromEntries(names.map((name) => [name, ABSENT]));
}

/**
 * Checks the declarations against the Storefront schema: each declared type exists and has all its
 * fields declared, no more; a type an answered field returns is declared too. The answer resolves
 * any field of a declared type; any other fails loudly.
 */
export function buildStandIn(declared: Record<string, TypeFields<never>>): GraphQLFieldResolver<unknown, RequestContext> {
  const full = storefrontSchema();
  const problems: string[] = [];
  for (const [typeName, fields] of Object.entries(declared)) {
    const type = full.getType(typeName);
    if (!isObjectType(type)) {
      problems.push(`${typeName} is no object type of the Storefront schema`);
      continue;
    }
    const schemaFields = type.getFields();
    for (const name of Object.keys(schemaFields))
      if (!(name in fields)) problems.push(`${typeName}.${name} is neither answered nor declared absent`);
    for (const [name, resolver] of Object.entries(fields)) {
      const field = schemaFields[name];
      if (!field) problems.push(`${typeName}.${name} is no field of the Storefront schema`);
      else if (resolver !== ABSENT) {
        const returned = getNamedType(field.type);
        if (isObjectType(returned) && !(returned.name in declared))
          problems.push(`${typeName}.${name} answers ${returned.name}, which is not declared`);
      }
    }
  }
  if (problems.length) throw new Error(`The Storefront stand-in's declarations do not match the schema:\n${problems.join('\n')}`);
  return (source, args, context, info) => {
    const resolver = declared[info.parentType.name]?.[info.fieldName];
    if (resolver === undefined) throw new GraphQLError(`The stand-in does not serve ${info.parentType.name}.`);
    if (resolver === ABSENT || source == null || typeof source !== 'object') return null;
    return (resolver as Resolver<unknown>)(source, args, context);
  };
}
