/*
 * Exercises the merging writer and the loading hook against the real shopifyVariantsVar, which the
 * writer and the hook's loads both change. The hook gets an Apollo client whose link answers
 * inside the process, so a test decides what a request returns and when. The variable lives at
 * module level and outlives a test, which is why it is emptied before each one.
 */
import { ApolloClient, ApolloLink, InMemoryCache, Observable, type FetchResult } from '@apollo/client';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { shopifyVariantsVar } from '@/core/api/reactiveVariables';
import { setShopifyVariants, useShopifyVariants, type StorefrontVariant, type StorefrontVariantsState } from './shopifyVariants';

const held = () => shopifyVariantsVar();
/**
 * Replaces the whole state without merging, so a test starts from exactly the items it lists.
 */
const hold = (state: StorefrontVariantsState) => shopifyVariantsVar(state);
const item = (id: string, sku: string | null): StorefrontVariant => ({ id, sku });
/**
 * The template prints a null sku as the word null, hence expectations such as 'n1:null'.
 */
const summary = () => ({ fetching: held().fetching, items: held().items.map((v) => `${v.id}:${v.sku}`) });

beforeEach(() => hold({ fetching: false, items: [] }));

describe('setShopifyVariants', () => {
  // A row holds the title, the held items, the fetched items and the expected order. In the first
  // row n1 claims B and n2 claims C, then h1 keeps A, while h2 is dropped because B is already
  // taken.
  it.each<[string, StorefrontVariant[], StorefrontVariant[], string[]]>([
    [
      'new items first, held items of other skus after',
      [item('h1', 'A'), item('h2', 'B')],
      [item('n1', 'B'), item('n2', 'C')],
      ['n1:B', 'n2:C', 'h1:A'],
    ],
    ['the first of one sku in a fetch wins', [], [item('n1', 'A'), item('n2', 'A')], ['n1:A']],
    [
      'items without sku are each kept, once per id',
      [item('h1', null), item('n1', null)],
      [item('n1', null), item('n2', null)],
      ['n1:null', 'n2:null', 'h1:null'],
    ],
    ['an empty fetch keeps the held items', [item('h1', 'A'), item('h2', 'B')], [], ['h1:A', 'h2:B']],
  ])('%s', (_, before, items, expected) => {
    // Starts as fetching, so the false expected below can only come from the call.
    hold({ fetching: true, items: before });
    const result = setShopifyVariants({ fetching: false, items });
    expect(summary()).toEqual({ fetching: false, items: expected });
    // Compares identity: the writer returns the very object that the variable now holds.
    expect(result).toBe(shopifyVariantsVar());
  });

  it('an empty call changes only fetching', () => {
    hold({ fetching: false, items: [item('h1', 'A')] });
    // The hook makes this same call when a load starts, so the held items stay readable during the
    // load.
    setShopifyVariants({ fetching: true, items: [] });
    expect(summary()).toEqual({ fetching: true, items: ['h1:A'] });
  });
});

// A Storefront answer with two products: the variants carry their product's collection titles.
function storefrontAnswer(skus: [string, string][]) {
  // The __typename fields let InMemoryCache normalise the nodes and match the fragment on
  // ProductVariant. No pageInfo is given, so nextCursor returns null and a single request covers
  // the whole answer. The variant id is built from the sku, so two answers with the same sku
  // describe the same variant id.
  return {
    products: {
      __typename: 'ProductConnection',
      edges: skus.map(([product, sku], index) => ({
        __typename: 'ProductEdge',
        node: {
          __typename: 'Product',
          id: `gid://shopify/Product/${product}`,
          title: product,
          collections: {
            __typename: 'CollectionConnection',
            edges: [
              { __typename: 'CollectionEdge', node: { __typename: 'Collection', id: `c${index}`, title: `label-${product}` } },
            ],
          },
          variants: {
            __typename: 'ProductVariantConnection',
            edges: [
              {
                __typename: 'ProductVariantEdge',
                node: {
                  __typename: 'ProductVariant',
                  id: `gid://shopify/ProductVariant/${sku}`,
                  currentlyNotInStock: false,
                  availableForSale: true,
                  sku,
                  priceV2: { __typename: 'MoneyV2', amount: '9.90', currencyCode: 'EUR' },
                  image: null,
                },
              },
            ],
          },
        },
      })),
    },
  };
}

type Answer = (variables: Record<string, unknown>) => Observable<FetchResult>;

/**
 * The link never forwards an operation, so nothing reaches the network. Each client gets a new
 * cache; with a shared one, the cache-first queries could be answered from an earlier test.
 */
function storefrontClient(answer: Answer) {
  const requests: Record<string, unknown>[] = [];
  const link = new ApolloLink((operation) => {
    requests.push(operation.variables);
    return answer(operation.variables);
  });
  return { client: new ApolloClient({ cache: new InMemoryCache(), link }), requests };
}

describe('useShopifyVariants', () => {
  it('marks the store fetching, then fills it with every variant and its collections', async () => {
    hold({ fetching: false, items: [item('h1', 'OLD')] });
    const { client, requests } = storefrontClient(() =>
      Observable.of({
        data: storefrontAnswer([
          ['p1', 'AB'],
          ['p2', 'CD'],
        ]),
      }),
    );
    const { result } = renderHook(() => useShopifyVariants({ client, country: 'FR', language: 'FR' }));

    // The answer arrives through promises, so right after the first render the effect has marked
    // the store but the load has not settled.
    expect(result.current.loading).toBe(true);
    expect(held().fetching).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));

    // Exactly one request, without a cursor: paging stopped after the first page.
    expect(requests).toEqual([{ country: 'FR', language: 'FR' }]);
    expect(held().fetching).toBe(false);
    // Loaded variants come first. OLD was held without collections and no loaded sku replaces it,
    // so it stays last and unchanged.
    expect(held().items.map((v) => [v.sku, v.collections])).toEqual([
      ['AB', ['label-p1']],
      ['CD', ['label-p2']],
      ['OLD', undefined],
    ]);
  });

  it('keeps the held variants when the store fails', async () => {
    hold({ fetching: false, items: [item('h1', 'AB')] });
    // The error rejects the load, the hook turns that into an empty list, and merging an empty
    // list leaves h1 in place while fetching goes back to false.
    const { client } = storefrontClient(() => new Observable((observer) => observer.error(new Error('offline'))));
    const { result } = renderHook(() => useShopifyVariants({ client, country: 'FR', language: 'FR' }));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(summary()).toEqual({ fetching: false, items: ['h1:AB'] });
  });

  it('loads again for another country, and a late answer for the earlier one is dropped', async () => {
    // Holds one callback per country, so the test can answer the two requests in the opposite
    // order to that in which they were sent.
    const pending: Record<string, (data: unknown) => void> = {};
    const { client } = storefrontClient(
      (variables) =>
        new Observable((observer) => {
          pending[String(variables.country)] = (data) => {
            observer.next({ data: data as Record<string, unknown> });
            observer.complete();
          };
        }),
    );
    const { result, rerender } = renderHook((country: string) => useShopifyVariants({ client, country, language: 'EN' }), {
      initialProps: 'FR',
    });
    // The FR request must be under way before the country changes, otherwise there would be no
    // late answer to drop.
    await waitFor(() => expect(pending.FR).toBeDefined());
    rerender('US');
    await waitFor(() => expect(pending.US).toBeDefined());

    act(() => pending.US?.(storefrontAnswer([['us', 'SAME']])));
    await waitFor(() => expect(result.current.loading).toBe(false));
    // By now the US load has raised newestLoad, so the FR load no longer matches it and must not
    // write.
    act(() => pending.FR?.(storefrontAnswer([['fr', 'SAME']])));
    // Let the late answer run through the client before looking at the store.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));

    expect(held().items.map((v) => v.id)).toEqual(['gid://shopify/ProductVariant/SAME']);
    // Both answers carry the same variant id, so only the collection title tells them apart. Had
    // FR been written, its item would have come first, won the sku and shown label-fr.
    expect(held().items[0]?.collections).toEqual(['label-us']);
    expect(held().fetching).toBe(false);
    expect(result.current.loading).toBe(false);
  });
});
