/** A query component percent-encoded by RFC 3986: only letters, digits and "-._~" stay as they are. */
export function encodeQueryComponent(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`);
}

export interface CheckoutAddressInputs {
  checkoutUrl: string | null | undefined;
  language: string;
  email: string | null | undefined;
  firstname: string | null | undefined;
  lastname: string | null | undefined;
  /** The region's Storefront access token. */
  accessToken: string | null | undefined;
  discountCodes: readonly string[];
}

/** The store's checkout page of the cart, with the buyer, the campaign and the cart's discount codes. */
export function buildCheckoutUrl(inputs: CheckoutAddressInputs): string {
  const base = inputs.checkoutUrl ?? '';
  const encoded = (value: string | null | undefined) => encodeQueryComponent(value ?? '');
  const parameters = [
    `locale=${encoded(inputs.language)}`,
    `checkout[email]=${encoded(inputs.email)}`,
    `checkout[shipping_address][first_name]=${encoded(inputs.firstname)}`,
    `checkout[shipping_address][last_name]=${encoded(inputs.lastname)}`,
    `access_token=${encoded(inputs.accessToken)}`,
    'utm_source=mobileapp',
    'utm_medium=inappshop',
    'utm_campaign=cart',
    `discount=${inputs.discountCodes.map(encodeQueryComponent).join(',')}`,
  ];
  // The store's address may already hold a query (its cart key).
  return `${base}${base.includes('?') ? '&' : '?'}${parameters.join('&')}`;
}
