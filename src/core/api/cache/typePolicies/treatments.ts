/*
 * Decides whether a treatment can be snoozed and whether stock covers a treatment product. Both
 * answers are worked out on read from stored fields, the second by going from the product's code
 * to the stock line with the same code. Missing data leads to a definite boolean, not to an
 * undefined field.
 */
import type { TypePolicy } from '@apollo/client';
import { TreatmentType } from '@/core/api/enums';
import { stockLineRef, type Entry } from '../identities';
import { readFrom } from '../readFrom';

const SNOOZABLE_TYPES: ReadonlySet<string> = new Set([TreatmentType.WATER_DILUTION, TreatmentType.EQUILIBRATION]);

export const treatmentPolicy: TypePolicy = {
  fields: {
    isSnoozable: {
      read(_, { readField }) {
        const type = readField<string | null>('type');
        if (!type) return false;
        const products = readField<readonly Entry[] | null>('products') ?? [];
        if (products.some((product) => Boolean(readField('doneAt', product)))) return false;
        return SNOOZABLE_TYPES.has(type);
      },
    },
  },
};

export const treatmentProductPolicy: TypePolicy = {
  fields: {
    hasStock: {
      read(_, { args, readField, toReference }) {
        const code = readFrom<string>(readField, 'code', readField<Entry>('product'));
        const line = code === undefined ? undefined : stockLineRef(toReference, code);
        // No product code or no stock line counts as 0 in stock, which still covers a need of 0.
        const inStock = readFrom<number | null>(readField, 'remainingQuantity', line) ?? 0;
        const quantity: unknown = args?.quantity;
        const massQuantity = readField<number | null>('massQuantity');
        // A non-zero quantity argument wins over massQuantity; if neither is a non-zero number the
        // need stays 0.
        let needed = 0;
        if (typeof quantity === 'number' && quantity !== 0) needed = quantity;
        else if (typeof massQuantity === 'number' && massQuantity !== 0) needed = massQuantity;
        return inStock >= needed;
      },
    },
  },
};
