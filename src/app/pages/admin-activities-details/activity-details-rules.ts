import type { Id } from '../../services/account-records';
import { countValue, isRecord } from '../../services/flags';
import type { Activity } from '../../services/account-records';
import type { ActivityDetail } from '../../services/lesson-records';

export type ActivityBell = 'add' | 'remove' | 'none';

/** Lesson-wide notices: outlined bell (switch on) while `activity` is false, filled (switch off) while true, no bell otherwise. */
export function activityBell(notifications: unknown): ActivityBell {
  if (!isRecord(notifications)) return 'none';
  if (notifications['activity'] === false) return 'add';
  if (notifications['activity'] === true) return 'remove';
  return 'none';
}

/** The badge of a moment row: the first two characters of its weekday ("maandag" → "ma"). */
export function weekdayBadge(weekdayAlpha: unknown): string {
  return typeof weekdayAlpha === 'string' ? weekdayAlpha.substring(0, 2) : '';
}

/** "Bekijk reserveringen" shows for a moment with reservations. */
export function hasReservations(moment: { reservations?: unknown }): boolean {
  return countValue(moment.reservations) > 0;
}

/** "Nog geen reserveringen" shows when the count is 0 by value (0 or "0"). */
export function noReservationsYet(moment: { reservations?: unknown }): boolean {
  return countValue(moment.reservations) === 0;
}

export interface StaffActivityDetails {
  activity: Partial<Activity>;
  activityDetails: ActivityDetail[];
  notifications: unknown;
}

/** The lesson, its moments and the notices of a staff reply; undefined when it is malformed. */
export function staffActivityDetailsOf(data: unknown): StaffActivityDetails | undefined {
  if (!isRecord(data)) return undefined;
  const { activity, activityDetails, notifications } = data;
  if (!isRecord(activity) || !Array.isArray(activityDetails)) return undefined;
  return { activity: activity as Partial<Activity>, activityDetails: activityDetails.filter(isRecord) as ActivityDetail[], notifications };
}

/** The load of one lesson; the id is encoded. */
export function myActivitiesPath(activitiesId: Id | undefined): string {
  return '/adminApi/myActivities/' + encodeURIComponent(String(activitiesId ?? ''));
}
