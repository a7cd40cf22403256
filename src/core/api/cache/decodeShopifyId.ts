/** The numeric tail of a Storefront global id ("gid://shopify/Product/42" -> "42"). */
export function decodeShopifyId(id: string): string {
  return id.slice(id.lastIndexOf('/') + 1);
}
