/*
 * Runs the cart and checkout rules on literal inputs and compares what they return. The language
 * preference is the one state they share: a test module stands in for the app's preferences, and
 * the money test sets it to French and back to English. The checkout tables feed one rule per
 * table, with rows that mostly differ in a single detail, so a failing row points at the condition
 * behind it.
 */
import { testPreferences } from '@/core/format/testing/preferences';
import { discountTotal, hasRewardCode, lineSubLabel } from './cartRules';
import { checkoutHeaders, checkoutOrigins, hasEarnedPoints, isPaymentDone, pointsOf } from './checkoutRules';

// Jest lifts this call above the imports, so the factory loads the test module itself rather than
// use the imported name.
jest.mock(
  '@/core/preferences/UserPreferences',
  () =>
    jest.requireActual<typeof import('@/core/format/testing/preferences')>('@/core/format/testing/preferences').preferencesModule,
);

const EUR = (amount: string) => ({ amount, currencyCode: 'EUR' });
/**
 * French puts a non-breaking space before the euro sign; a plain space would look the same here
 * but fail the comparison.
 */
const NBSP = '\u00a0';

describe('cart lines and totals', () => {
  it('writes a line with a 2 EUR discount and an 18 EUR total in French, the discount first', () => {
    testPreferences.update({ language: 'fr' });
    expect(lineSubLabel({ discountAllocations: [{ discountedAmount: EUR('2') }], cost: { totalAmount: EUR('18') } })).toBe(
      `-2,00${NBSP}€\n18,00${NBSP}€`,
    );
    expect(lineSubLabel({ discountAllocations: [], cost: { totalAmount: EUR('18') } })).toBe(`18,00${NBSP}€`);
    // Amounts arrive as text and are added as numbers: 2.5 + 0.48 = 2.98, with one "-" for the
    // sum.
    expect(discountTotal([{ discountedAmount: EUR('2.5') }, { discountedAmount: EUR('0.48') }])).toBe(`-2,98${NBSP}€`);
    // Without discounts the result is null, not a formatted zero.
    expect(discountTotal([])).toBeNull();
    testPreferences.update({ language: 'en' });
  });

  it.each([
    [[{ code: 'SORTEN' }], true],
    [[{ code: 'WELCOME' }, { code: 'SOR5' }], true],
    [[{ code: 'WELCOME' }, { code: 'sorten' }], false],
    [null, false],
  ])('the codes %j hold a reward: %s', (codes, expected) => {
    // The match is a case-sensitive "SOR" prefix on any one code, so SOR5 in second place is
    // enough and "sorten" is not.
    expect(hasRewardCode(codes)).toBe(expected);
  });
});

describe('checkout', () => {
  const CHECKOUT = 'https://shop.sorvan.example/checkouts/c1?key=k&locale=fr';

  it.each([
    ['https://shop.sorvan.example/checkouts/c1/thank_you', '', false],
    ['https://shop.sorvan.example/checkouts/c1/thank_you', 'Merci', true],
    ['https://shop.sorvan.example/1234/orders/abc/thank_you?x=1', 'Merci', true],
    ['https://attacker.example/checkouts/c1/thank_you', 'Merci', false],
    ['https://shop.sorvan.example/checkouts/c1?next=thank_you', 'Merci', false],
    ['https://shop.sorvan.example/checkouts/c1/thank_you_later', 'Merci', false],
    ['https://shop.sorvan.example/checkouts/c1', 'Checkout', false],
    ['not an address', 'Merci', false],
  ])('%s titled %j is the thank-you page: %s', (url, title, done) => {
    // Host, path segment and title must all hold. "?next=thank_you" is query, not path, and
    // "thank_you_later" is another segment.
    expect(isPaymentDone({ url, title }, CHECKOUT)).toBe(done);
  });

  it('admits the store and the payment hosts over https, plain http only to this machine', () => {
    expect(checkoutOrigins('shop.sorvan.example', 'pay.example, http://pay.example ,,http://127.0.0.1:4101')).toEqual([
      'https://shop.sorvan.example',
      'https://pay.example',
      'http://127.0.0.1:4101',
    ]);
  });

  it.each([
    ['the store checkout', CHECKOUT, 'token', { 'X-Shopify-Customer-Access-Token': 'token' }],
    ['no token', CHECKOUT, null, undefined],
    ['another host', 'https://pay.example/checkouts/c1', 'token', undefined],
    ['the store over http', 'http://shop.sorvan.example/checkouts/c1', 'token', undefined],
  ])('the first load of %s carries %j', (_label, url, token, headers) => {
    const allowed = checkoutOrigins('shop.sorvan.example', 'pay.example');
    // Only origins are compared, so the cart address may lack the locale that CHECKOUT carries;
    // the scheme is part of an origin, so http differs.
    expect(checkoutHeaders(url, token, 'https://shop.sorvan.example/checkouts/c1?key=k', allowed)).toEqual(headers);
  });

  it.each([
    ['150', 150],
    ['0', 0],
    ['', null],
    [null, null],
    ['many', null],
  ])('the points text %j reads %s', (value, points) => {
    // "0" must stay 0, because null means the points are not known.
    expect(pointsOf(value)).toBe(points);
  });

  const before = { orderId: 'old', balance: '250' };
  it.each([
    ['a new order that earned 0', { orderId: 'new', earned: 0, balance: '250' }, before, true],
    ['a new order whose points are counted', { orderId: 'new', earned: 149, balance: '399' }, before, true],
    ['a new order whose points are not yet in the balance', { orderId: 'new', earned: 149, balance: '250' }, before, false],
    ['a new order without points yet', { orderId: 'new', earned: null, balance: '250' }, before, false],
    ['the order kept before paying', { orderId: 'old', earned: 24, balance: '999' }, before, false],
    ['no order', { orderId: null, earned: null, balance: '250' }, before, false],
    ['nothing kept: a balance other than the first seen', { orderId: 'any', earned: 10, balance: '260' }, undefined, true],
    ['nothing kept: the first balance seen', { orderId: 'any', earned: 10, balance: '250' }, undefined, false],
  ])('%s ends the wait: %s', (_label, latest, kept, done) => {
    // The first balance, '250', counts only in the rows that kept nothing. An order earning 0
    // leaves the balance still, so it ends the wait without comparing balances.
    expect(hasEarnedPoints(latest, kept, '250')).toBe(done);
  });
});
