import { setI18n } from 'react-i18next';
import { PoolCategory } from '@/core/api/enums';
import { UserPreferences } from '@/core/preferences/UserPreferences';
import { BUNDLED_TABLES, loadTable } from '@/locales/tables';
import { setDateLocale } from './dayjs';
import { FALLBACK_LANGUAGE } from './languages';
import { createTranslator, formatWith, poolWording, type PoolWordingArgs, type Tables } from './translator';

export { AVAILABLE_LANGUAGES, type Language } from './languages';

/** The tables present from the start, in the order they are registered (all five on a phone). */
export const resources: Tables = BUNDLED_TABLES;

// The holder starts from the device's values, so its language is the device's best match.
const language = UserPreferences.instance.language || FALLBACK_LANGUAGE;
setDateLocale(language);

/** The one translator of the app. */
export const i18n = createTranslator(resources, language, loadTable);

/** Settles once the start language's table is in (at once where every table is bundled). */
export const translationsReady: Promise<void> = i18n.isInitialized
  ? Promise.resolve()
  : new Promise<void>((resolve) => {
      i18n.on('initialized', () => resolve());
    });

// Screens' useTranslation finds it even outside I18nProvider (modal host, tests).
setI18n(i18n);

/** The placeholders' format function of the app's translator, bound to a pool category. */
export const formatKey = (poolCategory: PoolCategory = PoolCategory.POOL) => formatWith(i18n, poolCategory);

/** The wording form `type` of `global.pool` or `global.spa` in the current language. */
export const getPoolI18NOptions = (args: PoolWordingArgs): string => poolWording(i18n, args);
