import { ApolloClient, ApolloLink, InMemoryCache, Observable } from '@apollo/client';
import type { ProductDisplay } from '../storefront/fragments';

/** A product as the lists receive it, for grids and screens under test. */
export function product(id: string, overrides: Partial<ProductDisplay> = {}): ProductDisplay {
  return {
    __typename: 'Product',
    id,
    title: `Product ${id}`,
    handle: `product-${id}`,
    availableForSale: true,
    tags: ['COUNTRY_GLOBAL'],
    rewardCost: null,
    rewardType: null,
    rewardValue: null,
    firstVariant: { edges: [{ node: { id: `variant-${id}` } }] },
    compareAtPriceRange: { minVariantPrice: { amount: '0.0', currencyCode: 'EUR' } },
    priceRange: { minVariantPrice: { amount: '9.9', currencyCode: 'EUR' } },
    images: { edges: [] },
    ...overrides,
  };
}

type Answer = Record<string, unknown> | Error;

/**
 * A Storefront client that answers each operation by name from a table (an answer or a function
 * of the variables; an Error fails it), recording each request.
 */
export function storefrontClient(answers: Record<string, Answer | ((variables: Record<string, unknown>) => Answer)>) {
  const requests: { operationName: string; variables: Record<string, unknown> }[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        requests.push({ operationName: operation.operationName, variables: operation.variables });
        const entry = answers[operation.operationName];
        const answer = typeof entry === 'function' ? entry(operation.variables) : entry;
        // Answered on a later turn, as a network would.
        const timer = setTimeout(() => {
          if (!answer) observer.error(new Error(`no answer for ${operation.operationName}`));
          else if (answer instanceof Error) observer.error(answer);
          else {
            observer.next({ data: answer });
            observer.complete();
          }
        }, 0);
        return () => clearTimeout(timer);
      }),
  );
  return { client: new ApolloClient({ cache: new InMemoryCache(), link }), requests };
}
