/*
 * Pins the product rules to exact inputs and results. The dispatch cases go from the page's JSON
 * text to a number of days, from days to a calendar day, and then through both to the written
 * date. Null and 0 are kept apart: null gives no date, 0 gives today.
 */
import { addWorkingDays, dispatchDate, dispatchDays, keptRecommendations, rewardPoints } from './productRules';
import { product } from '../products/testing';

const page = (processing: unknown, from: unknown) => JSON.stringify({ shippingProcessingTime: processing, shippingFrom: from });
/**
 * BE leads to DIMASS and its 3 days, NL to an origin without an entry, IT to days that are text;
 * FR has no origin here and falls to DEFAULT's 2.
 */
const TABLES = page({ DEFAULT: 2, DIMASS: 3, BROKEN: 'two' }, { BE: 'DIMASS', NL: 'NOWHERE', IT: 'BROKEN' });

describe('dispatch', () => {
  // 2024-06-06 is a Thursday.
  it.each([
    ['2024-06-06', 3, '2024-06-11'], // Thursday + 3 → Tuesday
    ['2024-06-07', 1, '2024-06-10'], // Friday + 1 → Monday
    ['2024-06-08', 1, '2024-06-10'], // Saturday + 1 → Monday
    ['2024-06-09', 0, '2024-06-09'], // Sunday + 0 → Sunday
    ['2024-06-06', 10, '2024-06-20'],
  ])('from %s, %s working days lead to %s', (today, days, expected) => {
    // Without a zone the text is read as local time, like the getters below, so the day holds
    // wherever the tests run.
    const result = addWorkingDays(new Date(`${today}T15:30:00`), days);
    expect([result.getFullYear(), result.getMonth() + 1, result.getDate()].join('-')).toBe(expected.replace(/-0/g, '-'));
  });

  it.each([
    ["the country's origin", 'BE', TABLES, 3],
    ['a country without origin: the default', 'FR', TABLES, 2],
    ['no country: the default', undefined, TABLES, 2],
    ['an origin the table lacks: today', 'NL', TABLES, 0],
    ['days that are not a number', 'IT', TABLES, null],
    ['a value that is not JSON', 'FR', '{', null],
    ['no shippingFrom', 'FR', JSON.stringify({ shippingProcessingTime: { DEFAULT: 2 } }), null],
    ['no shippingProcessingTime', 'FR', JSON.stringify({ shippingFrom: {} }), null],
    ['a null value', 'FR', 'null', null],
    ['an empty value', 'FR', '', null],
    ['no value', 'FR', null, null],
    ['an inherited name, which is no entry', 'toString', TABLES, 2],
  ])('%s (%s) gives %s days', (_label, country, value, days) => {
    expect(dispatchDays(value, country)).toBe(days);
  });

  it('is written with the weekday and the long date in the language', () => {
    const thursday = new Date('2024-06-06T09:00:00');
    // Three working days from Thursday the 6th: Friday 7, Monday 10, Tuesday 11.
    expect(dispatchDate(TABLES, 'BE', 'en', thursday)).toBe('Tuesday June 11, 2024');
    expect(dispatchDate(TABLES, 'BE', 'fr', thursday)).toBe('mardi 11 juin 2024');
    expect(dispatchDate('{', 'BE', 'fr', thursday)).toBeNull();
  });
});

describe('reward points', () => {
  // 12.99 becomes 12990 thousandths, then 129.9, cut to 129; 0.05 gives 0.5, so no point.
  it.each([
    ['12.99', 129],
    ['0.05', 0],
    ['1.7', 17],
    ['10', 100],
    ['abc', 0],
    [undefined, 0],
  ])('%s earns %s points', (amount, points) => {
    expect(rewardPoints(amount)).toBe(points);
  });
});

describe('recommendations', () => {
  it('keeps the products for sale tagged for the country or for every country, in order', () => {
    const list = [
      product('de', { tags: ['COUNTRY_DE'] }),
      product('global', { tags: ['COUNTRY_GLOBAL'] }),
      product('fr', { tags: ['COUNTRY_FR'] }),
      product('sold-out', { tags: ['COUNTRY_GLOBAL'], availableForSale: false }),
      product('untagged', { tags: [] }),
    ];
    expect(keptRecommendations(list, 'FR').map(({ node }) => node.id)).toEqual(['global', 'fr']);
    // Without a country just the global tag counts, so 'fr' drops out too.
    expect(keptRecommendations(list, undefined).map(({ node }) => node.id)).toEqual(['global']);
    expect(keptRecommendations(null, 'FR')).toEqual([]);
  });
});
