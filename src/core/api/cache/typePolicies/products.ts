/*
 * Computes client-side fields of products and their stock lines at the moment Apollo reads them
 * from the cache. Product fields combine the product's own mass, code and label with the shop
 * variants held in a reactive variable. Stock-line fields start from the line and follow
 * references to other entries: the product for its unit mass, the usage needs for their levels.
 * Those references resolve through the key fields declared here, so a key change affects the
 * lookups too.
 */
import type { TypePolicy } from '@apollo/client';
import { DosageUnit, Level } from '@/core/api/enums';
import { shopifyVariantsVar } from '@/core/api/reactiveVariables';
import { isTest } from '@/core/api/stage';
import { decodeShopifyId } from '../decodeShopifyId';
import { productRef, usageNeedRef, type Entry } from '../identities';
import { readFrom } from '../readFrom';
import type { ShopDetails, StorefrontVariant, StorefrontVariantImage } from '../types';

/** Tablets of at most this mass (grams) are the small kind. */
const SMALL_TAB_MAX_MASS = 20;

/**
 * A missing or unparsable amount gives null, while "0" is a non-empty string and gives the price
 * 0.
 */
function parsePrice(amount: string | null | undefined): number | null {
  if (!amount) return null;
  const price = Number.parseFloat(amount);
  return Number.isFinite(price) ? price : null;
}

/**
 * Price, currency and availability come only from the variant whose sku equals the code, but the
 * picture can be borrowed from the first variant that has an image and lists the label among its
 * collections. An unmatched code can therefore still show a picture, with a null price and both
 * flags false.
 */
export function shopDetailsOf(
  code: string | undefined,
  label: string | null | undefined,
  variants: readonly StorefrontVariant[],
): ShopDetails {
  // Skipping the search for an undefined code keeps it from matching a variant that has no sku.
  const variant = code === undefined ? undefined : variants.find((item) => item.sku === code);
  let image: StorefrontVariantImage | null | undefined = variant?.image;
  if (!image && label) {
    image = variants.find((item) => item.image && item.collections?.includes(label))?.image;
  }
  const images = { __typename: 'ShopImages', large: image?.largeImage ?? null, small: image?.smallImage ?? null } as const;
  if (!variant) {
    return {
      __typename: 'ShopDetails',
      id: code ?? '',
      price: null,
      currency: null,
      isAvailableToBuy: false,
      isInStock: false,
      images,
    };
  }
  return {
    __typename: 'ShopDetails',
    id: decodeShopifyId(variant.id),
    price: parsePrice(variant.priceV2?.amount),
    currency: variant.priceV2?.currencyCode ?? null,
    isAvailableToBuy: isTest || variant.availableForSale === true,
    isInStock: isTest || variant.currentlyNotInStock !== true,
    images,
  };
}

export const productPolicy: TypePolicy = {
  keyFields: ['code'],
  fields: {
    dosageUnit: {
      read(stored: string | undefined, { readField }) {
        if (stored !== DosageUnit.TAB) return stored;
        const unitMass = readField<number | null>('unitMass');
        // A mass of 20 gives TAB_SMALL and 20.5 stays TAB; 0 or null counts as unknown and also
        // stays TAB.
        const isSmall = typeof unitMass === 'number' && unitMass !== 0 && unitMass <= SMALL_TAB_MAX_MASS;
        return isSmall ? DosageUnit.TAB_SMALL : stored;
      },
    },
    shopDetails: {
      // Reads shopifyVariantsVar here so stock lines pick up prices and pictures once the shop loads.
      read(_, { readField }) {
        const variants = shopifyVariantsVar().items;
        return shopDetailsOf(readField<string>('code'), readField<string | null>('label'), variants);
      },
    },
  },
};

const LEVEL_RANK: Record<string, number> = { [Level.STANDARD]: 0, [Level.WARN]: 1, [Level.CRITICAL]: 2 };

export const productStockPolicy: TypePolicy = {
  keyFields: ['product', ['code']],
  fields: {
    remainingUnitQuantity: {
      read(_, { readField, toReference }) {
        const remaining = readField<number | null>('remainingQuantity') ?? 0;
        const code = readFrom<string>(readField, 'code', readField<Entry>('product'));
        const product = code === undefined ? undefined : productRef(toReference, code);
        const unitMass = product ? readField<number | null>('unitMass', product) : undefined;
        // With 500 remaining and a unit mass of 200 this gives 2, since a part unit is not
        // counted. Without a usable mass the raw quantity is returned.
        return typeof unitMass === 'number' && unitMass !== 0 ? Math.floor(remaining / unitMass) : remaining;
      },
    },
    level: {
      read(_, { readField, toReference }) {
        const usages = readField<readonly string[] | null>('mustBeUsedForUsage');
        if (!usages) return Level.STANDARD;
        let worst: string = Level.STANDARD;
        for (const usage of usages) {
          const need = usageNeedRef(toReference, usage);
          const level = need ? readField<string | null>('level', need) : undefined;
          // A level missing from LEVEL_RANK ranks 0, the same as STANDARD, so it can't replace the
          // current worst.
          if (level && (LEVEL_RANK[level] ?? 0) > (LEVEL_RANK[worst] ?? 0)) worst = level;
        }
        return worst;
      },
    },
  },
};

export const usageNeedPolicy: TypePolicy = {
  keyFields: ['usage'],
};
