import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import utc from 'dayjs/plugin/utc';
import de from 'dayjs/locale/de';
import es from 'dayjs/locale/es';
import fr from 'dayjs/locale/fr';
import nl from 'dayjs/locale/nl';

dayjs.extend(utc);
dayjs.extend(localizedFormat);
// Registered by value: the browser build's tree shaking drops an import kept only for its side effect.
for (const table of [de, es, fr, nl]) dayjs.locale(table, undefined, true);

// A chosen date is a calendar day: midnight UTC in the ISO text, midnight local in the dialog,
// so that the day is the same whatever the phone's time zone.

/** The ISO text of the calendar day a local date falls on, at 00:00 UTC. */
export function isoOfLocalDay(date: Date): string {
  return new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate())).toISOString();
}

/** The local midnight of the calendar day an ISO text names (read in UTC); null when unreadable. */
export function localDayOfIso(iso: string | undefined): Date | null {
  if (!iso) return null;
  const instant = new Date(iso);
  if (Number.isNaN(instant.getTime())) return null;
  return new Date(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate());
}

/** The long localised date ("LL") of an ISO text in a language; empty when unreadable. */
export function longDate(iso: string | undefined, language: string): string {
  if (!iso) return '';
  const day = dayjs.utc(iso);
  return day.isValid() ? day.locale(language).format('LL') : '';
}
