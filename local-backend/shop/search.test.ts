/**
 * @jest-environment node
 */
import { parseSearch, SearchSyntaxError, type Searchable } from './search';

const CHLORINE: Searchable = {
  title: 'Chlorine tablets 200 g',
  tags: ['COUNTRY_FR', 'POOL_DISINFECTION_CHLORINE'],
  productType: 'Pool Chemicals',
};
const PROBE: Searchable = { title: 'Floating probe', tags: ['COUNTRY_GLOBAL'], productType: 'Devices' };
/**
 * With no tags and an empty product type, this item can be matched only through its title or by a
 * negated term.
 */
const BARE: Searchable = { title: 'featured_Disinfection', tags: [], productType: '' };
const ALL = { CHLORINE, PROBE, BARE };

/**
 * Names come back in the key order of ALL, so expected lists must keep the order CHLORINE, PROBE,
 * BARE.
 */
const matches = (text: string) =>
  Object.entries(ALL)
    .filter(([, item]) => parseSearch(text)(item))
    .map(([name]) => name);

describe('product search texts', () => {
  it.each([
    ['tag:COUNTRY_FR', ['CHLORINE']],
    ['tag:country_fr', ['CHLORINE']],
    ['-tag:COUNTRY_FR', ['PROBE', 'BARE']],
    ['(tag:COUNTRY_FR OR tag:COUNTRY_GLOBAL)', ['CHLORINE', 'PROBE']],
    ['tag:COUNTRY_GLOBAL AND -tag:POOL_DISINFECTION_CHLORINE', ['PROBE']],
    ['title:featured_*', ['BARE']],
    ['title:FEATURED_*', ['BARE']],
    ['title:*probe', ['PROBE']],
    ['title:tablets', ['CHLORINE']],
    ['type:Pool Chemicals', ['CHLORINE']],
    ['type:Pool Chemicals AND tag:COUNTRY_FR', ['CHLORINE']],
    ['type:Devices OR type:Pool Chemicals', ['CHLORINE', 'PROBE']],
    [' AND (tag:COUNTRY_GLOBAL)', ['PROBE']],
    ['((-tag:COUNTRY_FR AND -tag:COUNTRY_GLOBAL))', ['BARE']],
    ['tablets', ['CHLORINE']],
    ['TABLET', ['CHLORINE']],
    ['chlorines tablets', ['CHLORINE']],
    ['tablets probe', []],
    ['devices', ['PROBE']],
    ['', ['CHLORINE', 'PROBE', 'BARE']],
  ])('%j matches %j', (text, expected) => {
    expect(matches(text)).toEqual(expected);
  });

  it('reads AND before OR', () => {
    // AND binds tighter, so CHLORINE passes on the left side alone. Grouping the OR first would
    // demand "nothing" in every title and match no item.
    expect(matches('tag:COUNTRY_FR OR tag:COUNTRY_GLOBAL AND title:nothing')).toEqual(['CHLORINE']);
  });

  // A leading OR is refused although a leading AND is accepted above. The last case has 205
  // characters, well within the length limit, so it is its 100 levels, over the limit of 64, that
  // get it refused.
  it.each([
    ['(tag:A'],
    ['tag:A)'],
    ['tag:'],
    ['colour:red'],
    ['()'],
    ['tag:A AND'],
    ['OR tag:A'],
    ['('.repeat(100) + 'tag:A' + ')'.repeat(100)],
  ])('%j is refused', (text) => {
    expect(() => parseSearch(text)).toThrow(SearchSyntaxError);
  });
});
