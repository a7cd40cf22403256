import type { FieldFunctionOptions, Reference, StoreObject } from '@apollo/client';

type ToReferenceFunction = FieldFunctionOptions['toReference'];

// Identities hold no pool: entries for one measuredAt, product code or usage are shared by every
// pool and the last write wins. Read rules rebuild these identities to reach related entries, so
// the key format ("Product:{\"code\":\"AB\"}", "ProductStock:{\"product\":{\"code\":\"AB\"}}") is fixed.
export const productRef = (toReference: ToReferenceFunction, code: string): Reference | undefined =>
  toReference({ __typename: 'Product', code });

export const stockLineRef = (toReference: ToReferenceFunction, code: string): Reference | undefined =>
  toReference({ __typename: 'ProductStock', product: { code } });

export const usageNeedRef = (toReference: ToReferenceFunction, usage: string): Reference | undefined =>
  toReference({ __typename: 'UsageNeed', usage });

export const treatmentProductRef = (toReference: ToReferenceFunction, id: string): Reference | undefined =>
  toReference({ __typename: 'TreatmentProduct', id });

/** An entry as read rules receive it: a reference to a normalised entry or an inline object. */
export type Entry = Reference | StoreObject;
