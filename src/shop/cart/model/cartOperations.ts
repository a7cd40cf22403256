import type { ApolloClient, NormalizedCacheObject } from '@apollo/client';
import { shopifyCartIds } from '@/core/api/reactiveVariables';
import { Analytics } from '@/core/services/Analytics';
import type { EventProperties } from '@/platform/analytics/types';
import { CART_CREATE, type CartLineInput } from '../storefront/CartCreate';
import { CART_LINES_ADD } from '../storefront/CartLinesAdd';
import { CART_LINES_REMOVE } from '../storefront/CartLinesRemove';
import { CART_LINES_UPDATE } from '../storefront/CartLinesUpdate';
import { CART_UPDATE_DISCOUNT_CODES } from '../storefront/CartUpdateDiscountCodes';
import type { CartUserError } from '../storefront/CartUserError';
import { GET_SHOPIFY_CART, type ShopifyCart, type ShopifyCartLine } from '../storefront/GetShopifyCart';
import { cartEventEmitter } from './cartEventEmitter';

export const CART_CREATION_ERROR = 'Error while creating cart';

/** The store answered but refused the change; its messages say why. */
export class CartRefusedError extends Error {
  constructor(readonly userErrors: readonly CartUserError[]) {
    super(userErrors.map((error) => error.message).join('\n'));
    this.name = 'CartRefusedError';
  }
}

/** What an operation works on, as it stands when the operation starts. */
export interface CartSnapshot {
  client: ApolloClient<NormalizedCacheObject>;
  cartEmail: string;
  currentCartId: string | undefined;
  /** None when the store said it has no such cart; undefined while that is not known (loading, or a failed fetch). */
  cart: ShopifyCart | null | undefined;
  customerToken: string | null | undefined;
  /** The shop's country and language: a fetch without them would cache the lines in English. */
  inContext: { country?: string | undefined; language?: string | undefined };
}

/** Pause before the one retry of a cart fetch that failed. */
export const CART_FETCH_RETRY_MS = 1000;

export interface CartLineChange {
  id?: string;
  merchandiseId?: string;
  quantity?: number;
}

/** The lines of a cart as the store sent them; a missing list or node reads as none. */
export function cartLines(cart: ShopifyCart | null | undefined): ShopifyCartLine[] {
  return (cart?.lines?.edges ?? []).flatMap((edge) => (edge?.node ? [edge.node] : []));
}

/** The stored cart id of an e-mail address; another address's entry is never taken. */
export function cartIdFor(ids: Record<string, string>, email: string): string | undefined {
  if (!email || !Object.prototype.hasOwnProperty.call(ids, email)) return undefined;
  return ids[email] || undefined;
}

/** Fetches the cart again from the store, so that every screen reading it shows the change. */
async function refetchCart({ client, inContext }: CartSnapshot, id: string): Promise<ShopifyCart | null> {
  const variables = { id, country: inContext.country, language: inContext.language };
  return (await client.query({ query: GET_SHOPIFY_CART, variables, fetchPolicy: 'network-only' })).data.cart ?? null;
}

/**
 * The stored cart as the store has it, none only when the store says it does not exist. A cart still
 * loading or whose fetch failed is asked for again (once more after a failure), so that an add never
 * replaces a stored cart the store still holds.
 */
async function storedCart(snapshot: CartSnapshot): Promise<ShopifyCart | null> {
  const { currentCartId, cart } = snapshot;
  if (!currentCartId) return null;
  if (cart !== undefined) return cart;
  try {
    return await refetchCart(snapshot, currentCartId);
  } catch {
    await new Promise((resolve) => setTimeout(resolve, CART_FETCH_RETRY_MS));
    return refetchCart(snapshot, currentCartId);
  }
}

/** A refusal is told after the cart is fetched again, so that screens show what the store kept. */
async function refusedBy(
  payload: { userErrors: CartUserError[] | null } | null | undefined,
  snapshot: CartSnapshot,
  cartId: string | undefined,
): Promise<void> {
  const userErrors = payload?.userErrors ?? [];
  if (userErrors.length === 0) return;
  if (cartId) await refetchCart(snapshot, cartId).catch(() => null);
  throw new CartRefusedError(userErrors);
}

export async function createCart(snapshot: CartSnapshot, lines?: CartLineInput[]): Promise<{ id: string }> {
  const { client, cartEmail, customerToken } = snapshot;
  const { data } = await client.mutate({
    mutation: CART_CREATE,
    variables: {
      input: {
        buyerIdentity: { email: cartEmail, ...(customerToken && { customerAccessToken: customerToken }) },
        ...(lines?.length && { lines }),
      },
    },
  });
  const id = data?.cartCreate?.cart?.id;
  if (!id) await refusedBy(data?.cartCreate, snapshot, snapshot.currentCartId);
  if (!id) {
    // Without a new cart the stored ids stay as they were.
    if (snapshot.currentCartId) await refetchCart(snapshot, snapshot.currentCartId);
    throw new Error(CART_CREATION_ERROR);
  }
  await refetchCart(snapshot, id);
  shopifyCartIds({ [cartEmail]: id });
  // The store made the cart but kept only some of the lines.
  await refusedBy(data?.cartCreate, snapshot, undefined);
  return { id };
}

export async function addToCart(snapshot: CartSnapshot, lines: CartLineInput[], properties?: EventProperties): Promise<void> {
  const { client, currentCartId } = snapshot;
  if (!currentCartId || !(await storedCart(snapshot))) await createCart(snapshot, lines);
  else {
    const { data } = await client.mutate({ mutation: CART_LINES_ADD, variables: { cartId: currentCartId, lines } });
    await refusedBy(data?.cartLinesAdd, snapshot, currentCartId);
    await refetchCart(snapshot, currentCartId);
  }
  cartEventEmitter.emit('cartUpdated');
  Analytics.instance.log({ event: 'add product to cart', properties });
}

export async function updateCart(snapshot: CartSnapshot, { line }: { line: CartLineChange }): Promise<void> {
  const { client, currentCartId } = snapshot;
  if (!currentCartId) {
    // No cart yet: a merchandise to set starts one (a free product's reward, say).
    if (!line.id && line.merchandiseId)
      await addToCart(snapshot, [{ merchandiseId: line.merchandiseId, quantity: line.quantity ?? 1 }]);
    return;
  }
  const setQuantity = async (id: string, quantity: number) => {
    const { data } = await client.mutate({
      mutation: CART_LINES_UPDATE,
      variables: { cartId: currentCartId, lines: [{ id, quantity }] },
    });
    await refusedBy(data?.cartLinesUpdate, snapshot, currentCartId);
    await refetchCart(snapshot, currentCartId);
  };
  if (!line.id && line.merchandiseId) {
    const cart = await storedCart(snapshot);
    const found = cartLines(cart).find((candidate) => candidate.merchandise?.id === line.merchandiseId);
    if (!found) await addToCart({ ...snapshot, cart }, [{ merchandiseId: line.merchandiseId, quantity: 1 }]);
    else await setQuantity(found.id, line.quantity ?? found.quantity);
  } else if (line.id) {
    if (line.quantity === undefined || line.quantity < 1) {
      const { data } = await client.mutate({
        mutation: CART_LINES_REMOVE,
        variables: { cartId: currentCartId, lineIds: [line.id] },
      });
      await refusedBy(data?.cartLinesRemove, snapshot, currentCartId);
      await refetchCart(snapshot, currentCartId);
    } else await setQuantity(line.id, line.quantity);
  } else return;
  cartEventEmitter.emit('cartUpdated');
  Analytics.instance.log({ event: 'update cart product' });
}

export async function removeDiscountCode(snapshot: CartSnapshot): Promise<void> {
  const { client, currentCartId } = snapshot;
  if (!currentCartId) return;
  const { data } = await client.mutate({ mutation: CART_UPDATE_DISCOUNT_CODES, variables: { cartId: currentCartId, codes: [] } });
  await refusedBy(data?.cartDiscountCodesUpdate, snapshot, currentCartId);
  await refetchCart(snapshot, currentCartId);
}

export async function addDiscountCode(snapshot: CartSnapshot, { code }: { code: string }): Promise<void> {
  // A cart made since the snapshot was taken (a reward's product just added) is the one to use.
  const cartId = snapshot.currentCartId ?? cartIdFor(shopifyCartIds(), snapshot.cartEmail) ?? (await createCart(snapshot)).id;
  const { data } = await snapshot.client.mutate({ mutation: CART_UPDATE_DISCOUNT_CODES, variables: { cartId, codes: [code] } });
  await refusedBy(data?.cartDiscountCodesUpdate, snapshot, cartId);
  await refetchCart(snapshot, cartId);
}

/** Empties the cart of its lines and codes; never fails. The cart and its stored id stay. */
export async function resetCart(snapshot: CartSnapshot, setResetting: (resetting: boolean) => void): Promise<void> {
  const { client, currentCartId, cart } = snapshot;
  setResetting(true);
  if (!currentCartId || !cart || !cart.lines?.edges) {
    setResetting(false);
    return;
  }
  try {
    await client.mutate({
      mutation: CART_LINES_REMOVE,
      variables: { cartId: currentCartId, lineIds: cartLines(cart).map((line) => line.id) },
    });
    await refetchCart(snapshot, currentCartId);
    await removeDiscountCode(snapshot);
  } catch {
    // The payment went through; an emptying that failed is left to the next visit.
  }
  setResetting(false);
  Analytics.instance.log({ event: 'reset cart' });
}
