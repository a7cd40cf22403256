import dayjs from 'dayjs';
import calendar from 'dayjs/plugin/calendar';
import duration from 'dayjs/plugin/duration';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import updateLocale from 'dayjs/plugin/updateLocale';
import utc from 'dayjs/plugin/utc';
import de from 'dayjs/locale/de';
import es from 'dayjs/locale/es';
import fr from 'dayjs/locale/fr';
import nl from 'dayjs/locale/nl';
import { languageOrFallback } from './languages';

// Extending twice is harmless, so every module that formats dates can import this one.
dayjs.extend(utc);
dayjs.extend(localizedFormat);
dayjs.extend(relativeTime);
dayjs.extend(calendar);
dayjs.extend(updateLocale);
dayjs.extend(duration);
// Registered by value: the browser build's tree shaking drops an import kept only for its side effect.
for (const table of [de, es, fr, nl]) dayjs.locale(table, undefined, true);

/** Moves the date library's global locale to a language; one without a table (the "Default" preference) reads English. */
export function setDateLocale(language: string): void {
  dayjs.locale(languageOrFallback(language));
}

export { dayjs };
