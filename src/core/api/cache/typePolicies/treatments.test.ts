/*
 * Checks the computed treatment fields through a real cache: stored fields are written first, then
 * the client field is read back with a separate document. Snoozing depends on the treatment type
 * and on the doneAt of its products. Stock checks need a pool's stock line and a treatment product
 * that share a product code, because the policy goes from one to the other by that code. Every
 * case builds its own cache, so entries with the same ids don't mix.
 */
import { gql } from '@apollo/client';
import { createAppCache } from '../createAppCache';

describe('Treatment.isSnoozable', () => {
  const WRITE = gql`
    fragment TreatmentWrite on Treatment {
      id
      type
      products {
        id
        doneAt
      }
    }
  `;
  const READ = gql`
    fragment TreatmentSnooze on Treatment {
      isSnoozable @client
    }
  `;

  // The third column holds one doneAt per product, so [null, null] means two products that are not
  // done. A single date is enough to turn a snoozable type false, and an empty list blocks
  // nothing.
  it.each<[string, string | null, (string | null)[], boolean]>([
    ['water dilution, nothing done', 'WATER_DILUTION', [null, null], true],
    ['equilibration, no products', 'EQUILIBRATION', [], true],
    ['water dilution with one product done', 'WATER_DILUTION', [null, '2024-05-01T10:00:00.000Z'], false],
    ['another type', 'PH_CORRECTION', [null], false],
    ['no type', null, [], false],
  ])('%s', (_, type, doneAt, expected) => {
    const cache = createAppCache();
    cache.writeFragment({
      fragment: WRITE,
      data: {
        __typename: 'Treatment',
        id: 't1',
        type,
        products: doneAt.map((done, index) => ({ __typename: 'TreatmentProduct', id: `tp${index}`, doneAt: done })),
      },
    });
    expect(cache.readFragment<{ isSnoozable: boolean }>({ fragment: READ, id: 'Treatment:t1' })?.isSnoozable).toBe(expected);
  });
});

describe('TreatmentProduct.hasStock', () => {
  // The stock line is written under the pool but is found later by its product code, so the code
  // in both branches has to be the same.
  const WRITE = gql`
    query StockAndTreatment {
      pool(where: { id: "p1" }) {
        id
        stock {
          remainingQuantity
          product {
            code
          }
        }
      }
      treatmentProduct(where: { id: "tp1" }) {
        id
        massQuantity
        product {
          code
        }
      }
    }
  `;
  // The write passes a where argument and this read passes an id, so the two don't share a stored
  // root field. The entry is reached by the reference that the root field's read function builds
  // from the id.
  const READ = gql`
    query HasStock($quantity: Float) {
      treatmentProduct(id: "tp1") @client {
        id
        hasStock(quantity: $quantity) @client
      }
    }
  `;

  // Columns are the remaining quantity (null for no stock line), the stored massQuantity, the
  // quantity argument and the result. Equal amounts count as enough. A quantity of 0 falls back to
  // massQuantity, so 300 in stock against 400 gives false, whereas a quantity of 200 replaces the
  // 400 and gives true.
  it.each<[string, number | null, number | null, number | undefined, boolean]>([
    ['enough for the mass quantity', 500, 400, undefined, true],
    ['exactly the mass quantity', 400, 400, undefined, true],
    ['short of the mass quantity', 300, 400, undefined, false],
    ['quantity 0 compares against massQuantity', 300, 400, 0, false],
    ['a quantity overrides massQuantity', 300, 400, 200, true],
    ['a quantity above the stock', 300, 100, 350, false],
    ['no stock line', null, 400, undefined, false],
    ['no stock line and nothing needed', null, null, undefined, true],
  ])('%s', (_, remainingQuantity, massQuantity, quantity, expected) => {
    const cache = createAppCache();
    cache.writeQuery({
      query: WRITE,
      data: {
        pool: {
          __typename: 'Pool',
          id: 'p1',
          stock:
            remainingQuantity === null
              ? []
              : [{ __typename: 'ProductStock', remainingQuantity, product: { __typename: 'Product', code: 'AB' } }],
        },
        treatmentProduct: {
          __typename: 'TreatmentProduct',
          id: 'tp1',
          massQuantity,
          product: { __typename: 'Product', code: 'AB' },
        },
      },
    });
    // Leaving the variable out, instead of sending a number, exercises the fallback to
    // massQuantity.
    const read = cache.readQuery<{ treatmentProduct: { hasStock: boolean } }>({
      query: READ,
      variables: quantity === undefined ? {} : { quantity },
    });
    expect(read?.treatmentProduct.hasStock).toBe(expected);
  });

  it('root field treatmentProduct(id) reads the cached entry by id', () => {
    const cache = createAppCache();
    cache.writeFragment({
      fragment: gql`
        fragment TP on TreatmentProduct {
          id
          massQuantity
        }
      `,
      data: { __typename: 'TreatmentProduct', id: 'tp9', massQuantity: 12 },
    });
    const read = cache.readQuery<{ treatmentProduct: { id: string; massQuantity: number } }>({
      query: gql`
        query TP {
          treatmentProduct(id: "tp9") @client {
            id
            massQuantity
          }
        }
      `,
    });
    expect(read?.treatmentProduct).toEqual({ __typename: 'TreatmentProduct', id: 'tp9', massQuantity: 12 });
  });
});
