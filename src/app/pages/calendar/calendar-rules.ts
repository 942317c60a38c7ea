import { isFalse, isRecord, isTrue } from '../../services/flags';
import type { ActivityDetail, CalendarDates, CalendarResponse } from '../../services/lesson-records';

export type DaySection = 'morning' | 'afternoon' | 'evening';

/**
 * The start time read leniently as hours × 100 + minutes ("09:30" → 930);
 * NaN when it does not read as a time of day.
 */
export function startNumber(startTime: unknown): number {
  const m = typeof startTime === 'string' ? /^\s*(\d{1,2})\s*:\s*(\d{1,2})/.exec(startTime) : null;
  return m ? Number(m[1]) * 100 + Number(m[2]) : NaN;
}

/**
 * Morning is after 00:00 and before 12:00, afternoon from 12:00 to before
 * 18:00; everything else, 00:00 and unreadable times included, is evening.
 */
export function daySection(startTime: unknown): DaySection {
  const t = startNumber(startTime);
  if (t > 0 && t < 1200) return 'morning';
  if (t >= 1200 && t < 1800) return 'afternoon';
  return 'evening';
}

export interface DaySections {
  morning: ActivityDetail[];
  afternoon: ActivityDetail[];
  evening: ActivityDetail[];
}

/** Sorts a day's moments into sections in reply order; each moment gets its position in the day's list. */
export function sortIntoSections(activities: ActivityDetail[]): DaySections {
  const sections: DaySections = { morning: [], afternoon: [], evening: [] };
  activities.forEach((moment, index) => {
    moment.activitiesCounter = index;
    sections[daySection(moment.start_time)].push(moment);
  });
  return sections;
}

export type StateMarker = 'reserved' | 'queue' | 'reservable' | 'none';

/** The marker at a row's end; only the JSON booleans count. */
export function stateMarker(moment: { reserved?: unknown; onReservationQueue?: unknown }): StateMarker {
  if (isTrue(moment.reserved)) return 'reserved';
  if (isFalse(moment.reserved) && isTrue(moment.onReservationQueue)) return 'queue';
  if (isFalse(moment.reserved) && isFalse(moment.onReservationQueue)) return 'reservable';
  return 'none';
}

/** The calendar reply's payload, or undefined when it is malformed (then nothing of it is used). */
export function calendarPayload(data: unknown): CalendarResponse | undefined {
  if (!isRecord(data)) return undefined;
  const { activities, dates } = data;
  if (!Array.isArray(activities) || !activities.every(isRecord)) return undefined;
  if (!isRecord(dates)) return undefined;
  const texts = [dates['yesterday'], dates['today'], dates['tomorrow']];
  if (!texts.every((t) => typeof t === 'string')) return undefined;
  return data as unknown as CalendarResponse;
}

export const EMPTY_DATES: CalendarDates = { yesterday: '', today: '', tomorrow: '' };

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

/** "DDD DD MMMM YYYY" with the page's names ("za 26 december 2026"); empty for a text that is no calendar date. */
export function formatPickerDate(text: unknown, names: NameSet): string {
  if (!isIsoDate(text)) return '';
  const [year, month, day] = text.split('-').map(Number);
  const weekday = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
  return `${names.dayShortNames[weekday]} ${String(day).padStart(2, '0')} ${names.monthNames[month - 1]} ${String(year).padStart(4, '0')}`;
}

/** The request of one day; both values are encoded as query values. */
export function calendarPath(date: string, schedule: string): string {
  return '/memberApi/activities?date=' + encodeURIComponent(date) + '&schedulesId=' + encodeURIComponent(schedule);
}
