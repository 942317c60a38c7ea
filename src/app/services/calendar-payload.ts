import { isRecord } from './flags';
import type { CalendarDates, CalendarResponse } from './lesson-records';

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
