import type { Id } from '../../services/account-records';
import { countValue, isRecord } from '../../services/flags';
import type { ActivityDetail, ActivityReservation, Notifications, ReservationQueueEntry } from '../../services/lesson-records';

export type MomentBell = 'add' | 'remove' | 'explain' | 'none';

/**
 * The bell of a moment, compared exactly: outlined (subscribe) with neither
 * subscription, filled (unsubscribe) with only this moment's, filled but only
 * explaining once the whole lesson is subscribed; no bell for anything else.
 */
export function momentBell(notifications: unknown): MomentBell {
  if (!isRecord(notifications)) return 'none';
  const { details, activity } = notifications;
  if (details === false && activity === false) return 'add';
  if (details === true && activity === false) return 'remove';
  if ((details === false || details === true) && activity === true) return 'explain';
  return 'none';
}

export type PresenceControl = 'toggle' | 'locked' | 'none';

/** The moment's `updatePresence`: true a usable toggle, false a locked one, anything else none. */
export function presenceControl(updatePresence: unknown): PresenceControl {
  if (updatePresence === true) return 'toggle';
  if (updatePresence === false) return 'locked';
  return 'none';
}

/** The badges after a member's name, in screen order. */
export function reservationBadges(row: Pick<ActivityReservation, 'status' | 'type' | 'trialMember'>): string[] {
  const badges: string[] = [];
  if (row.status === 'no_show') badges.push('No-show');
  if (row.type === 'one_day_fly') badges.push('Gast');
  if (row.trialMember === true) badges.push('Proeflid');
  return badges;
}

/** The note badge shows the count when it is above 0. */
export function noteBadge(row: { noteCounter?: unknown }): number | undefined {
  const count = countValue(row.noteCounter);
  return count > 0 ? count : undefined;
}

export type CancelState = 'button' | 'cancelled' | 'none';

/** "Les annuleren" for an active moment, "Deze les is geannuleerd" for a cancelled one. */
export function cancelState(status: unknown): CancelState {
  if (status === 'active') return 'button';
  if (status === 'cancelled') return 'cancelled';
  return 'none';
}

/** The row shown in place of an empty reservation list, if any. */
export function emptyReservationsText(status: unknown): string | undefined {
  if (status === 'cancelled') return 'De les is geannuleerd';
  if (status === 'active') return 'Geen reserveringen gevonden';
  return undefined;
}

/** Members and guests can be added to an active moment whose reservations the user may change. */
export function showsAddButtons(moment: Pick<ActivityDetail, 'deleteReservation' | 'status'>): boolean {
  return moment.deleteReservation === true && moment.status === 'active';
}

/** The moment line: date + " om " + start time, unless the date is the empty text. */
export function momentLine(moment: { date?: unknown; start_time?: unknown }): string | undefined {
  return moment.date === '' ? undefined : `${String(moment.date ?? '')} om ${String(moment.start_time ?? '')}`;
}

/** The teacher line: "Docent: " + name, unless the name is the empty text. */
export function teacherLine(moment: { users_name?: unknown }): string | undefined {
  return moment.users_name === '' ? undefined : `Docent: ${String(moment.users_name ?? '')}`;
}

export function reservationsPath(activitiesDetailsId: Id | undefined, date: string | undefined): string {
  return '/adminApi/reservations/' + encodeURIComponent(String(activitiesDetailsId ?? '')) + '?date=' + encodeURIComponent(date ?? '');
}

/** The presence change of a reservation; none without a check-in record to address. */
export function presencePath(incheckId: unknown): string | undefined {
  if ((typeof incheckId !== 'number' && typeof incheckId !== 'string') || incheckId === '') return undefined;
  return '/adminApi/reservations/updatePresence/' + encodeURIComponent(String(incheckId));
}

export interface LoadedMoment {
  activity: ActivityDetail;
  notifications: Notifications | false;
  reservations: ActivityReservation[];
  reservationsQueue: ReservationQueueEntry[];
}

/** The moment of a reply; undefined when it is malformed. Entries that are no record are left out. */
export function loadedMomentOf(data: unknown): LoadedMoment | undefined {
  if (!isRecord(data)) return undefined;
  const { activities, notifications, reservations, reservationsQueue } = data;
  if (!isRecord(activities)) return undefined;
  const list = (value: unknown) => (Array.isArray(value) ? value.filter(isRecord) : []);
  if ((reservations !== undefined && !Array.isArray(reservations)) || (reservationsQueue !== undefined && !Array.isArray(reservationsQueue))) return undefined;
  return {
    activity: activities as ActivityDetail,
    notifications: (notifications ?? false) as Notifications | false,
    reservations: list(reservations) as ActivityReservation[],
    reservationsQueue: list(reservationsQueue) as ReservationQueueEntry[],
  };
}
