import { isFalse, isTrue } from '../../services/flags';
import type { ActivityDetail } from '../../services/lesson-records';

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

export { calendarPayload, EMPTY_DATES } from '../../services/calendar-payload';
export { DUTCH_NAMES, ENGLISH_NAMES, formatPickerDate, isIsoDate, nameSet } from '../../services/picker-date';
export type { NameSet } from '../../services/picker-date';

/** The request of one day; both values are encoded as query values. */
export function calendarPath(date: string, schedule: string): string {
  return '/memberApi/activities?date=' + encodeURIComponent(date) + '&schedulesId=' + encodeURIComponent(schedule);
}
