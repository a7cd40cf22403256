import type { ApolloClient, NormalizedCacheObject } from '@apollo/client';
import { shopifyCartIds } from '@/core/api/reactiveVariables';
import { Analytics } from '@/core/services/Analytics';
import type { EventProperties } from '@/platform/analytics/types';
import { CART_CREATE, type CartLineInput } from '../storefront/CartCreate';
import { CART_LINES_ADD } from '../storefront/CartLinesAdd';
import { CART_LINES_REMOVE } from '../storefront/CartLinesRemove';
import { CART_LINES_UPDATE } from '../storefront/CartLinesUpdate';
import { CART_UPDATE_DISCOUNT_CODES } from '../storefront/CartUpdateDiscountCodes';
import { GET_SHOPIFY_CART, type ShopifyCart, type ShopifyCartLine } from '../storefront/GetShopifyCart';
import { cartEventEmitter } from './cartEventEmitter';

export const CART_CREATION_ERROR = 'Error while creating cart';

/** What an operation works on, as it stands when the operation starts. */
export interface CartSnapshot {
  client: ApolloClient<NormalizedCacheObject>;
  cartEmail: string;
  currentCartId: string | undefined;
  cart: ShopifyCart | null | undefined;
  customerToken: string | null | undefined;
}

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
async function refetchCart(client: CartSnapshot['client'], id: string): Promise<void> {
  await client.query({ query: GET_SHOPIFY_CART, variables: { id }, fetchPolicy: 'network-only' });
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
  if (!id) {
    // Without a new cart the stored ids stay as they were.
    if (snapshot.currentCartId) await refetchCart(client, snapshot.currentCartId);
    throw new Error(CART_CREATION_ERROR);
  }
  await refetchCart(client, id);
  shopifyCartIds({ [cartEmail]: id });
  return { id };
}

export async function addToCart(snapshot: CartSnapshot, lines: CartLineInput[], properties?: EventProperties): Promise<void> {
  const { client, currentCartId, cart } = snapshot;
  if (!currentCartId || !cart) await createCart(snapshot, lines);
  else {
    await client.mutate({ mutation: CART_LINES_ADD, variables: { cartId: currentCartId, lines } });
    await refetchCart(client, currentCartId);
  }
  cartEventEmitter.emit('cartUpdated');
  Analytics.instance.log({ event: 'add product to cart', properties });
}

export async function updateCart(snapshot: CartSnapshot, { line }: { line: CartLineChange }): Promise<void> {
  const { client, currentCartId, cart } = snapshot;
  if (!currentCartId) {
    // No cart yet: a merchandise to set starts one (a free product's reward, say).
    if (!line.id && line.merchandiseId)
      await addToCart(snapshot, [{ merchandiseId: line.merchandiseId, quantity: line.quantity ?? 1 }]);
    return;
  }
  const setQuantity = async (id: string, quantity: number) => {
    await client.mutate({ mutation: CART_LINES_UPDATE, variables: { cartId: currentCartId, lines: [{ id, quantity }] } });
    await refetchCart(client, currentCartId);
  };
  if (!line.id && line.merchandiseId) {
    const found = cartLines(cart).find((candidate) => candidate.merchandise?.id === line.merchandiseId);
    if (!found) await addToCart(snapshot, [{ merchandiseId: line.merchandiseId, quantity: 1 }]);
    else await setQuantity(found.id, line.quantity ?? found.quantity);
  } else if (line.id) {
    if (line.quantity === undefined || line.quantity < 1) {
      await client.mutate({ mutation: CART_LINES_REMOVE, variables: { cartId: currentCartId, lineIds: [line.id] } });
      await refetchCart(client, currentCartId);
    } else await setQuantity(line.id, line.quantity);
  } else return;
  cartEventEmitter.emit('cartUpdated');
  Analytics.instance.log({ event: 'update cart product' });
}

export async function removeDiscountCode(snapshot: CartSnapshot): Promise<void> {
  const { client, currentCartId } = snapshot;
  if (!currentCartId) return;
  await client.mutate({ mutation: CART_UPDATE_DISCOUNT_CODES, variables: { cartId: currentCartId, codes: [] } });
  await refetchCart(client, currentCartId);
}

export async function addDiscountCode(snapshot: CartSnapshot, { code }: { code: string }): Promise<void> {
  // A cart made since the snapshot was taken (a reward's product just added) is the one to use.
  const cartId = snapshot.currentCartId ?? cartIdFor(shopifyCartIds(), snapshot.cartEmail) ?? (await createCart(snapshot)).id;
  await snapshot.client.mutate({ mutation: CART_UPDATE_DISCOUNT_CODES, variables: { cartId, codes: [code] } });
  await refetchCart(snapshot.client, cartId);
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
    await refetchCart(client, currentCartId);
    await removeDiscountCode(snapshot);
  } catch {
    // The payment went through; an emptying that failed is left to the next visit.
  }
  setResetting(false);
  Analytics.instance.log({ event: 'reset cart' });
}
