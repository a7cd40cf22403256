/*
 * Pins the rules of the rewards with tables of inputs and results: what a press does, how products
 * are sorted, how the stored text is read and when a reward counts as used or expired. It also
 * covers two address rules of the orders. The functions are called directly with plain values and
 * a fixed time, so no case depends on the clock or on another case.
 */
import { orderOrigin, orderStatusUrl } from '../account/orderRules';
import { parseRewards, rewardPress, rewardState, sortByRewardCost } from './rewardRules';

/**
 * Null stands for a product without the cost field, while an empty string is a field that is there
 * but blank.
 */
const cost = (value: string | null) => ({ rewardCost: value === null ? null : { value } });
const NOW = Date.parse('2026-06-15T12:00:00Z');

describe('rewardPress', () => {
  // A cost equal to the points is affordable and leaves 0; one more point is short by 1. The
  // shortage is judged before the link, so 50 against 0 points without an account gives notEnough,
  // and only an affordable cost asks for the link.
  it.each([
    ['120', 120, true, { kind: 'confirm', cost: 120, remaining: 0 }],
    ['121', 120, true, { kind: 'notEnough', amount: 1 }],
    ['120abc', 120, true, { kind: 'confirm', cost: 120, remaining: 0 }],
    ['0', 0, false, { kind: 'link' }],
    ['50', 0, false, { kind: 'notEnough', amount: 50 }],
    [null, 120, true, { kind: 'none' }],
    ['', 120, true, { kind: 'none' }],
    ['abc', 120, true, { kind: 'none' }],
  ])('a cost of %j with %i points (linked: %s) gives %j', (value, points, linked, press) => {
    expect(rewardPress(cost(value), points, linked)).toEqual(press);
  });
});

describe('sortByRewardCost', () => {
  // A missing cost ranks as 0 and "abc" as infinity. Both "20" and "20x" read as 20, so they stay
  // in the order they came in.
  it.each([
    [
      ['300', null, '50'],
      [null, '50', '300'],
    ],
    [
      ['abc', '20', null, '20x', '5'],
      [null, '5', '20', '20x', 'abc'],
    ],
  ])('orders %j as %j', (costs, sorted) => {
    const products = costs.map((value, index) => ({ id: String(index), ...cost(value) }));
    expect(sortByRewardCost(products).map((product) => product.rewardCost?.value ?? null)).toEqual(sorted);
  });

  // The missing cost of b and the "0" of d both rank 0, so b stays ahead by position; a and c
  // follow in the same way with 10.
  it('keeps the store order among equal costs', () => {
    const products = [
      { id: 'a', ...cost('10') },
      { id: 'b', ...cost(null) },
      { id: 'c', ...cost('10') },
      { id: 'd', ...cost('0') },
    ];
    expect(sortByRewardCost(products).map((product) => product.id)).toEqual(['b', 'd', 'a', 'c']);
  });
});

describe('parseRewards', () => {
  // The last three are valid JSON but not lists, so parsing succeeds and the check for an array
  // turns them away.
  it.each([
    [undefined, []],
    ['', []],
    ['{not json', []],
    ['{"code":"SOR1"}', []],
    ['"SOR1"', []],
    ['null', []],
  ])('reads %j as no reward', (value, rewards) => {
    expect(parseRewards(value)).toEqual(rewards);
  });

  it('drops the records without a code and keeps the others in the stored order', () => {
    // The null entry matters because typeof null is "object"; without its own check, reading a
    // code from it would throw.
    const value = JSON.stringify([
      { code: 'SORB', title: 'B', type: 'fixed_amount' },
      { title: 'no code' },
      null,
      'SORX',
      { code: '', title: 'empty' },
      { code: 'SORA', title: 'A', type: 'free_product', variantId: 'gid://shopify/ProductVariant/1' },
    ]);
    expect(parseRewards(value).map((reward) => reward.code)).toEqual(['SORB', 'SORA']);
  });
});

describe('rewardState', () => {
  // A use date wins over the end date, whether that is past or still to come. The text "soon" has
  // no readable time and therefore never expires.
  it.each([
    [{ endsAt: '2026-06-14T12:00:00Z' }, 'expired'],
    [{ endsAt: '2026-06-16T12:00:00Z' }, 'usable'],
    [{ endsAt: '2026-06-14T12:00:00Z', redeemedAt: '2026-06-01T12:00:00Z' }, 'used'],
    [{ endsAt: '2026-06-16T12:00:00Z', redeemedAt: '2026-06-01T12:00:00Z' }, 'used'],
    [{}, 'usable'],
    [{ endsAt: 'soon' }, 'usable'],
  ])('%j is %s', (dates, state) => {
    expect(rewardState({ code: 'SOR', title: '', type: 'fixed_amount', ...dates }, NOW)).toBe(state);
  });
});

describe('order status addresses', () => {
  // Only the address with exactly five path segments changes: its first segment is blanked and the
  // slash stays. Four or six segments pass through as they are.
  it.each([
    ['https://h/a/b/c/d/e', 'https://h//b/c/d/e'],
    ['https://h/b/c/d/e', 'https://h/b/c/d/e'],
    ['https://h/a/b/c/d/e/f', 'https://h/a/b/c/d/e/f'],
  ])('opens %s as %s', (statusUrl, opened) => {
    expect(orderStatusUrl(statusUrl)).toBe(opened);
  });

  // Plain http is accepted for the local address but not for the shop's host, and the accepted
  // origin keeps its port.
  it.each([
    ['https://shop.example/1/orders/2', 'https://shop.example'],
    ['https://shop.example//orders/2', 'https://shop.example'],
    ['http://127.0.0.1:4000/orders/2', 'http://127.0.0.1:4000'],
    ['http://shop.example/orders/2', null],
    ['javascript:alert(1)', null],
    ['not an address', null],
  ])('admits only the origin of %s: %j', (url, origin) => {
    expect(orderOrigin(url)).toBe(origin);
  });
});
