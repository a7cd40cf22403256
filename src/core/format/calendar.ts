import { dayjs } from './dayjs';
import type { Translator } from './translator';

// English keeps the date library's own calendar wording; these take theirs from their own table.
export const CALENDAR_LOCALES = ['fr', 'es', 'de', 'nl'] as const;

const CALENDAR_FORMS = ['lastDay', 'sameDay', 'nextDay', 'lastWeek', 'nextWeek'] as const;

/**
 * Hands each locale the five `global.calendar` patterns of its own language, whatever the current
 * language. A pattern no table holds leaves the library's own, so a key never reads as a pattern.
 */
export function applyCalendarWording(translator: Translator): void {
  for (const code of CALENDAR_LOCALES) {
    const calendar: Record<string, string> = {
      // Dates further away: the locale's short date, not the library's English default.
      sameElse: 'L',
    };
    for (const form of CALENDAR_FORMS) {
      const pattern = translator.t(`global.calendar.${form}`, { lng: code, defaultValue: '' });
      if (pattern) calendar[form] = pattern;
    }
    dayjs.updateLocale(code, { calendar });
  }
}
