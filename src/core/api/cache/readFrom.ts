import type { FieldFunctionOptions } from '@apollo/client';
import type { Entry } from './identities';

export type ReadField = FieldFunctionOptions['readField'];

/**
 * readField on a related entry. readField without an entry falls back to the object being read,
 * so a missing relation must stop here instead of reading the parent's field of the same name.
 */
export function readFrom<T>(readField: ReadField, fieldName: string, from: Entry | null | undefined) {
  return from ? readField<T>(fieldName, from) : undefined;
}
