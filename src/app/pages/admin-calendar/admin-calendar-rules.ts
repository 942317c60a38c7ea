import type { Id } from '../../services/account-records';
import { isFalse, isTrue } from '../../services/flags';
import { DUTCH_NAMES, formatPickerDate } from '../../services/picker-date';

/** The staff request of one day; the server picks the day for an empty date. Both values are encoded. */
export function adminCalendarPath(date: string, schedule: string): string {
  return '/adminApi/calendar?date=' + encodeURIComponent(date) + '&schedulesId=' + encodeURIComponent(schedule);
}

/** The picker's label, always with the Dutch names ("ma 05 maart 2040"). */
export function adminDateLabel(date: unknown): string {
  return formatPickerDate(date, DUTCH_NAMES);
}

export type StatusMark = 'checked' | 'open' | 'none';

/** A check mark for `reserved` true, an empty circle for false, nothing for any other value. */
export function statusMark(moment: { reserved?: unknown }): StatusMark {
  if (isTrue(moment.reserved)) return 'checked';
  if (isFalse(moment.reserved)) return 'open';
  return 'none';
}

/** The select's options: "Alle lessen" (the empty value) first, then each stored schedule. */
export function adminScheduleOptions(schedules: ReadonlyArray<{ id?: Id; name?: unknown }>): Array<{ label: string; value: string }> {
  return [{ label: 'Alle lessen', value: '' }, ...schedules.map((s) => ({ label: String(s?.name ?? ''), value: String(s?.id ?? '') }))];
}
