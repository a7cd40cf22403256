/*
 * Reads texts by key through the app's shared `i18n` instance and compares them with the exact
 * wording a user sees, covering plural choice, filled-in values and the wording for the pool
 * category. Language and category are state of that one instance, so each test puts both back
 * afterwards.
 */
import { PoolCategory } from '@/core/api/enums';
import { getPoolI18NOptions, i18n } from '@/core/format/i18n';
import { setPoolCategory } from '@/core/format/translator';

// The texts as screens get them: through the app's translator with the real tables.
describe('texts through the translator', () => {
  // Without this, the spa category and the last language of one test would carry over into the
  // next.
  afterEach(async () => {
    setPoolCategory(i18n, PoolCategory.POOL);
    await i18n.changeLanguage('en');
  });

  it.each<[string, string, Record<string, unknown>, string]>([
    ['en', 'page.Feed.actions.refresh', { count: 1 }, 'Display the new post'],
    ['en', 'page.Feed.actions.refresh', { count: 5 }, 'Display 5 new posts'],
    ['en', 'recommendation.state.titles.actionRequired', { count: 2 }, '2 recommended treatments'],
    ['en', 'recommendation.state.titles.actionRequired', { count: 1 }, 'Recommended treatment'],
    ['es', 'recommendation.state.titles.actionRequired', { count: 3 }, '3 tratamientos aconsejados'],
    ['en', 'page.Treatment.steps.inSkimmer.title', { quantity: '3 tabs (200 g)' }, 'Put 3 tabs (200 g) in the skimmer'],
    ['en', 'page.OtherDevices.helps.razu.linked', { id: 'ABCD' }, 'rAzu-ABCD linked'],
    ['en', 'page.ZaltorRegulationModeSettings.labels.mode.automatic', {}, 'Regulation'],
    ['en', 'page.ZaltorRegulationModeSettings.labels.mode.regulation', {}, 'Scheduler'],
    ['en', 'chemicals.actions.strippingWaterOxygenation.label', {}, 'Water stripping'],
    ['en', 'chemicals.actions.phCorrection.label', {}, 'pH correction'],
    ['de', 'page.Settings.localization.language.items.en', {}, 'Englisch (English)'],
    ['de', 'page.Settings.localization.language.items.de', {}, 'Deutsch'],
  ])('%s %s %j reads %s', async (language, key, options, expected) => {
    // `t` answers at once, so the language change has to be finished before the text is read.
    await i18n.changeLanguage(language);
    expect(i18n.t(key, options)).toBe(expected);
  });

  // `lng` picks the language for a single call. The French text for 0 is compared with the one for
  // 1, so the French wording can change without breaking the test.
  it('takes the singular for count 0 in French and the plural in English', async () => {
    const singular = i18n.t('page.Feed.actions.refresh', { lng: 'fr', count: 1 });
    expect(i18n.t('page.Feed.actions.refresh', { lng: 'fr', count: 0 })).toBe(singular);
    expect(i18n.t('page.Feed.actions.refresh', { lng: 'en', count: 0 })).toBe('Display 0 new posts');
  });

  // The current category is spa while the options are made for a pool: 'swimming pool' in the
  // answer shows that the passed wording wins.
  it('asks the cover question with the wording it is given, whatever the current pool', () => {
    setPoolCategory(i18n, PoolCategory.SPA);
    const pool = getPoolI18NOptions({ poolCategory: PoolCategory.POOL, type: 'basic' });
    expect(i18n.t('form.pool.coverTimes', { pool })).toBe('How often do you cover your swimming pool during summer?');
  });
});
