/**
 * The date pickers' label "DDD DD MMMM YYYY" ("ma 05 maart 2040"), built
 * from a calendar date text without reading the device's locale.
 */

export interface NameSet {
  /** Sunday first. */
  dayShortNames: readonly string[];
  /** January first. */
  monthNames: readonly string[];
}

export const ENGLISH_NAMES: NameSet = {
  dayShortNames: ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'],
  monthNames: ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'],
};

export const DUTCH_NAMES: NameSet = {
  dayShortNames: ['zo', 'ma', 'di', 'wo', 'do', 'vr', 'za'],
  monthNames: ['januari', 'februari', 'maart', 'april', 'mei', 'juni', 'juli', 'augustus', 'september', 'oktober', 'november', 'december'],
};

export function nameSet(language: unknown): NameSet {
  return language === 'en' ? ENGLISH_NAMES : DUTCH_NAMES;
}

/** A calendar date text in the form "2040-12-31" that names a real day. */
export function isIsoDate(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const day = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return day.getUTCMonth() === Number(m[2]) - 1 && day.getUTCDate() === Number(m[3]);
}

/**
 * The calendar day a date picker answered with: its first value when it gives
 * a list, the date part of a date-time text; nothing for an answer that is no text.
 */
export function pickedDay(value: unknown): string | undefined {
  const picked = Array.isArray(value) ? value[0] : value;
  if (typeof picked !== 'string') return undefined;
  return /^\d{4}-\d{2}-\d{2}T/.test(picked) ? picked.slice(0, 10) : picked;
}

/** "DDD DD MMMM YYYY" with the page's names ("za 26 december 2026"); empty for a text that is no calendar date. */
export function formatPickerDate(text: unknown, names: NameSet): string {
  if (!isIsoDate(text)) return '';
  const [year, month, day] = text.split('-').map(Number);
  const weekday = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
  return `${names.dayShortNames[weekday]} ${String(day).padStart(2, '0')} ${names.monthNames[month - 1]} ${String(year).padStart(4, '0')}`;
}
