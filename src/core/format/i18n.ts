import { setI18n } from 'react-i18next';
import { PoolCategory } from '@/core/api/enums';
import { UserPreferences } from '@/core/preferences/UserPreferences';
import de from '@/locales/de.json';
import en from '@/locales/en.json';
import es from '@/locales/es.json';
import fr from '@/locales/fr.json';
import nl from '@/locales/nl.json';
import { setDateLocale } from './dayjs';
import { FALLBACK_LANGUAGE } from './languages';
import { createTranslator, formatWith, poolWording, type PoolWordingArgs, type Table } from './translator';

export { AVAILABLE_LANGUAGES, type Language } from './languages';

/** The five tables, in the order they are registered. */
export const resources: Record<'fr' | 'en' | 'es' | 'de' | 'nl', Table> = { fr, en, es, de, nl };

// The holder starts from the device's values, so its language is the device's best match.
const language = UserPreferences.instance.language || FALLBACK_LANGUAGE;
setDateLocale(language);

/** The one translator of the app. */
export const i18n = createTranslator(resources, language);

// Screens' useTranslation finds it even outside I18nProvider (modal host, tests).
setI18n(i18n);

/** The placeholders' format function of the app's translator, bound to a pool category. */
export const formatKey = (poolCategory: PoolCategory = PoolCategory.POOL) => formatWith(i18n, poolCategory);

/** The wording form `type` of `global.pool` or `global.spa` in the current language. */
export const getPoolI18NOptions = (args: PoolWordingArgs): string => poolWording(i18n, args);
