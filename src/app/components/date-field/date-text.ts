import { DUTCH_NAMES, isIsoDate } from '../../services/picker-date';

/** How a picked date is written on screen. */
export type DateDisplay = 'DD-MM-YYYY' | 'DDD DD-MM-YYYY';

/** The calendar date ("2040-12-31") of a date text or of a date-time text, when it names a real day. */
export function calendarDate(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const day = text.slice(0, 10);
  const rest = text.slice(10);
  return isIsoDate(day) && (rest === '' || /^[T ]/.test(rest)) ? day : undefined;
}

/** "31-12-2040" or "di 31-12-2040"; empty for a text that holds no calendar date. */
export function dateText(value: unknown, display: DateDisplay): string {
  const date = calendarDate(value);
  if (!date) return '';
  const [year, month, day] = date.split('-');
  const text = `${day}-${month}-${year}`;
  if (display === 'DD-MM-YYYY') return text;
  const weekday = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day))).getUTCDay();
  return `${DUTCH_NAMES.dayShortNames[weekday]} ${text}`;
}

/** The device's local date of `now`, written YYYY-MM-DD. */
export function localDate(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(now.getFullYear()).padStart(4, '0')}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
