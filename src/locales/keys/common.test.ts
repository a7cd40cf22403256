/*
 * Guards the translation keys that are put together in code, which a plain search for the key
 * would not find. Each builder is run over the values it accepts, and every resulting key must
 * have a text in all five languages. A second group pins a few exact keys, and a third checks that
 * sharing-code failures without a text of their own fall back to the general one. The list of
 * cases is built while the module loads, so a builder that throws there stops the whole suite, not
 * one test.
 */
import { AccessRight, DosageUnit, Gender, PoolCategory } from '@/core/api/enums';
import de from '@/locales/de.json';
import en from '@/locales/en.json';
import es from '@/locales/es.json';
import fr from '@/locales/fr.json';
import nl from '@/locales/nl.json';
import { LANGS, textAt, type Lang, type Table } from '@test/textRules/types';

import {
  ACCOUNT_FORM_ERRORS,
  JOIN_COMMUNITY_ERRORS,
  MASS_UNITS,
  MEASURES,
  ORDER_FULFILLMENT_STATUSES,
  PACK_NAMES,
  POOL_WORDING_FORMS,
  SHAPE_DIMENSIONS,
  SHARING_CODE_ERRORS,
  WEEKDAYS,
  WELCOME_ERRORS,
  accessRightKey,
  accountFormErrorKey,
  appearanceItemKey,
  dosageUnitQuantityKey,
  dosageUnitTitleKey,
  fulfillmentStatusKey,
  genderLabelKey,
  joinCommunityErrorKey,
  languageItemKey,
  massUnitTitleKey,
  measureNameKey,
  packLabelKey,
  poolWordingKey,
  probeLinkKey,
  shapeSizeKey,
  sharingCodeErrorKey,
  weekdayKey,
  welcomeErrorKey,
} from './common';

/**
 * Typed by language, so a language added to `Lang` without a table here fails the type check.
 */
const tables: Record<Lang, Table> = { de, en, es, fr, nl };

/**
 * Mass is taken out because its titles depend on the actual unit; they are covered by
 * `massUnitTitleKey` over MASS_UNITS below.
 */
const countedUnits = Object.values(DosageUnit).filter((unit) => unit !== DosageUnit.MASS);

/**
 * Pairs of builder name and key; the name only serves the test title, so a failure shows which
 * builder to look at. The values come from the enums and exported lists, so a new member is
 * checked without an edit here. Builders with two arguments are run over each combination, as with
 * pool category and wording form.
 */
const cases: [builder: string, key: string][] = [
  ...Object.values(PoolCategory).flatMap((category) =>
    POOL_WORDING_FORMS.map((form) => ['poolWordingKey', poolWordingKey(category, form)] as [string, string]),
  ),
  ...Object.values(Gender).map((gender) => ['genderLabelKey', genderLabelKey(gender)] as [string, string]),
  ...WEEKDAYS.map((day) => ['weekdayKey', weekdayKey(day)] as [string, string]),
  ...countedUnits.flatMap((unit) => [
    ['dosageUnitTitleKey', dosageUnitTitleKey(unit)] as [string, string],
    ['dosageUnitQuantityKey', dosageUnitQuantityKey(unit)] as [string, string],
  ]),
  ...MASS_UNITS.map((unit) => ['massUnitTitleKey', massUnitTitleKey(unit)] as [string, string]),
  ...LANGS.map((code) => ['languageItemKey', languageItemKey(code)] as [string, string]),
  ...(['dark', 'light'] as const).map((scheme) => ['appearanceItemKey', appearanceItemKey(scheme)] as [string, string]),
  ...Object.values(AccessRight).map((right) => ['accessRightKey', accessRightKey(right)] as [string, string]),
  ...[true, false].map((hasProbe) => ['probeLinkKey', probeLinkKey(hasProbe)] as [string, string]),
  ...ORDER_FULFILLMENT_STATUSES.map((status) => ['fulfillmentStatusKey', fulfillmentStatusKey(status)] as [string, string]),
  ...SHAPE_DIMENSIONS.map((dimension) => ['shapeSizeKey', shapeSizeKey(dimension)] as [string, string]),
  ...PACK_NAMES.map((name) => ['packLabelKey', packLabelKey(name)] as [string, string]),
  ...MEASURES.map((measure) => ['measureNameKey', measureNameKey(measure)] as [string, string]),
  ...(Object.keys(ACCOUNT_FORM_ERRORS) as (keyof typeof ACCOUNT_FORM_ERRORS)[]).flatMap((form) =>
    ACCOUNT_FORM_ERRORS[form].map(
      (code) => ['accountFormErrorKey', accountFormErrorKey(form, code as never)] as [string, string],
    ),
  ),
  ...SHARING_CODE_ERRORS.map((code) => ['sharingCodeErrorKey', sharingCodeErrorKey(code)] as [string, string]),
  ...JOIN_COMMUNITY_ERRORS.map((error) => ['joinCommunityErrorKey', joinCommunityErrorKey(error)] as [string, string]),
  ...WELCOME_ERRORS.map((error) => ['welcomeErrorKey', welcomeErrorKey(error)] as [string, string]),
];

describe('built keys', () => {
  it.each(cases)('%s → %s has a text in every table', (_builder, key) => {
    // A key that is absent and one whose text is only blanks both count as missing. Collecting the
    // languages makes the failure name them, for instance ['es', 'nl'], instead of stopping at the
    // first.
    const missing = LANGS.filter((lang) => !textAt(tables[lang], key)?.trim());
    expect(missing).toEqual([]);
  });

  // The check above passes for any key that has a text, even the wrong one, so the spelling is
  // pinned here: TAB_SMALL is lowered to tab_small, and temperature maps to a key with a different
  // name.
  it('builds the keys code relies on', () => {
    expect(poolWordingKey(PoolCategory.SPA, 'ofThe')).toBe('global.spa.ofThe');
    expect(dosageUnitTitleKey(DosageUnit.TAB_SMALL)).toBe('global.units.tab_small.title');
    expect(fulfillmentStatusKey('PARTIALLY_FULFILLED')).toBe('global.labels.partially_fulfilled');
    expect(measureNameKey('temperature')).toBe('measure.waterTemperature');
    expect(packLabelKey('Kiv-Start')).toBe('packs.labels.kiv-start');
  });

  // A code without its own message must not be built into a key, as the user would then see the
  // bare key or an unrelated text.
  it.each(['E_UNKNOWN', '', 'title', 'wrongFormat'])('reads the redeem failure %j as the general one', (code) => {
    expect(sharingCodeErrorKey(code)).toBe('molecules.forms.SharingCodeForm.errors.default');
  });
});
