/*
 * Joins the app account, the linked store customer and the pool's country into one live cart for
 * the screens. The cart e-mail picks an id from the reactive id map, the id drives the cart query,
 * and its result feeds the emptiness flag and the checkout address. Changes are left to
 * cartOperations, which are handed a snapshot of the latest render.
 */
import { useQuery, useReactiveVar } from '@apollo/client';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { shopifyCartIds } from '@/core/api/reactiveVariables';
import { GET_PROFILE } from '@/core/api/documents/GetProfile';
import { useLanguage } from '@/core/preferences/UserPreferences';
import { GET_CUSTOMER_TOKEN } from '@/core/services/shop/documents/GetCustomerToken';
import { useShopifyApolloClient } from '@/core/services/shop/shopifyClient';
import type { EventProperties } from '@/platform/analytics/types';
import { useShopifyInContext } from '../../targeting/useShopifyInContext';
import type { CartLineInput } from '../storefront/CartCreate';
import { GET_CUSTOMER_PROFILE } from '../storefront/GetCustomerProfile';
import { GET_SHOPIFY_CART, type ShopifyCart } from '../storefront/GetShopifyCart';
import { buildCheckoutUrl } from './checkoutUrl';
import * as operations from './cartOperations';
import { isCartEmptyVar } from './isCartEmptyVar';

export interface UseCart {
  /**
   * Null when no id is kept, but also while the first fetch runs or after it failed; loadingCart
   * tells the first fetch apart.
   */
  cart: ShopifyCart | null;
  loadingCart: boolean;
  isResettingCart: boolean;
  addToCart: (lines: CartLineInput[], properties?: EventProperties) => Promise<void>;
  updateCart: (change: { line: operations.CartLineChange }) => Promise<void>;
  resetCart: () => Promise<void>;
  addDiscountCode: (change: { code: string }) => Promise<void>;
  removeDiscountCode: () => Promise<void>;
  getCheckoutUrl: () => Promise<string>;
}

/** The one cart of the current pool's store, kept under the cart e-mail's id. */
export function useCart(): UseCart {
  const { shopifyApolloClient: client, credentials } = useShopifyApolloClient();
  const inContext = useShopifyInContext();
  const language = useLanguage();
  const profile = useQuery(GET_PROFILE).data?.me;
  const customerToken = useQuery(GET_CUSTOMER_TOKEN).data?.me?.customerToken ?? undefined;
  const customer = useQuery(GET_CUSTOMER_PROFILE, {
    client,
    variables: { customerToken: customerToken ?? '' },
    skip: !customerToken,
  }).data?.customer;
  // `||` rather than `??`, so an empty customer e-mail also falls back to the profile's.
  const cartEmail = customer?.email || profile?.email || '';
  const cartIds = useReactiveVar(shopifyCartIds);
  const currentCartId = operations.cartIdFor(cartIds, cartEmail);

  const fetched = useQuery(GET_SHOPIFY_CART, {
    client,
    variables: { id: currentCartId ?? '', country: inContext.country, language: inContext.language },
    skip: !currentCartId,
  });
  const cart = currentCartId ? (fetched.data?.cart ?? null) : null;
  // A refetch that still has data on show does not count as loading.
  const loadingCart = Boolean(currentCartId) && fetched.loading && fetched.data === undefined;

  useEffect(() => {
    isCartEmptyVar(!(cart && operations.cartLines(cart).length > 0));
  }, [cart]);

  const [isResettingCart, setIsResettingCart] = useState(false);

  // Each operation works on what stands when it starts.
  // While the stored cart loads, or after its fetch failed, whether the store still has it is not known.
  const knownCart = currentCartId && fetched.data === undefined ? undefined : cart;
  // The cart has three states here: an object, null for no cart, and undefined for not known yet.
  // Passing null while loading would tell the operations that there is no cart.
  const current = { client, cartEmail, currentCartId, cart: knownCart, customerToken, inContext };
  // The operations below read this ref when called, so they keep one identity across renders and
  // still see the newest cart.
  const snapshot = useRef<operations.CartSnapshot>(current);
  snapshot.current = current;

  // Without a cart this is not empty: it is then a bare query starting with `?locale=`.
  const checkoutUrl = useMemo(
    () =>
      buildCheckoutUrl({
        checkoutUrl: cart?.checkoutUrl,
        language,
        email: cartEmail,
        firstname: profile?.firstname,
        lastname: profile?.lastname,
        accessToken: credentials?.apiKey,
        discountCodes: (cart?.discountCodes ?? []).flatMap((discount) => (discount?.code ? [discount.code] : [])),
      }),
    [cart, language, cartEmail, profile?.firstname, profile?.lastname, credentials?.apiKey],
  );

  // Of the functions returned, only getCheckoutUrl changes identity, namely when the address does.
  return {
    cart,
    loadingCart,
    isResettingCart,
    addToCart: useCallback((lines, properties) => operations.addToCart(snapshot.current, lines, properties), []),
    updateCart: useCallback((change) => operations.updateCart(snapshot.current, change), []),
    resetCart: useCallback(() => operations.resetCart(snapshot.current, setIsResettingCart), []),
    addDiscountCode: useCallback((change) => operations.addDiscountCode(snapshot.current, change), []),
    removeDiscountCode: useCallback(() => operations.removeDiscountCode(snapshot.current), []),
    getCheckoutUrl: useCallback(() => Promise.resolve(checkoutUrl), [checkoutUrl]),
  };
}
