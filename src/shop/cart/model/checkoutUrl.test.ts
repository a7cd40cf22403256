/*
 * Pins down the text that buildCheckoutUrl returns: each table row lays a few changed fields over
 * one shared input and compares the resulting address, whole in all rows but the last.
 */
import { buildCheckoutUrl, type CheckoutAddressInputs } from './checkoutUrl';

/**
 * The `&` in the first name would start a new parameter if left raw, and the `#` in the last name
 * would cut the query off.
 */
const INPUTS: CheckoutAddressInputs = {
  checkoutUrl: 'https://s/c/1',
  language: 'fr',
  email: 'a+b@x.fr',
  firstname: 'Jean & Co',
  lastname: 'D#+',
  accessToken: 'tok',
  discountCodes: ['A B', 'C,D'],
};
const REST =
  'locale=fr&checkout[email]=a%2Bb%40x.fr&checkout[shipping_address][first_name]=Jean%20%26%20Co&checkout[shipping_address][last_name]=D%23%2B&access_token=tok&utm_source=mobileapp&utm_medium=inappshop&utm_campaign=cart';

describe('checkout address', () => {
  it.each([
    ['the worked example', {}, `https://s/c/1?${REST}&discount=A%20B,C%2CD`],
    [
      'a store address that holds a query',
      { checkoutUrl: 'https://s/c/1?key=k' },
      `https://s/c/1?key=k&${REST}&discount=A%20B,C%2CD`,
    ],
    ['a cart without codes', { discountCodes: [] }, `https://s/c/1?${REST}&discount=`],
    ['codes A and B', { discountCodes: ['A', 'B'] }, `https://s/c/1?${REST}&discount=A,B`],
    [
      'no profile names and no credentials yet',
      { firstname: null, lastname: undefined, accessToken: null },
      'https://s/c/1?locale=fr&checkout[email]=a%2Bb%40x.fr&checkout[shipping_address][first_name]=&checkout[shipping_address][last_name]=&access_token=&utm_source=mobileapp&utm_medium=inappshop&utm_campaign=cart&discount=A%20B,C%2CD',
    ],
    [
      "RFC 3986's reserved marks",
      { firstname: "O'Neil (Jr)!*", discountCodes: [] },
      expect.stringContaining('first_name]=O%27Neil%20%28Jr%29%21%2A&'),
    ],
  ])('%s', (_label, change, expected) => {
    // The spread also copies null and undefined, so a row can blank a shared value. toEqual
    // accepts the stringContaining matcher of the last row, which toBe would not.
    expect(buildCheckoutUrl({ ...INPUTS, ...change })).toEqual(expected);
  });
});
