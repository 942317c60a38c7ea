/**
 * Lesson moments and the member's reservation requests, as the club server
 * sends and takes them. Records are kept as received (the server may send
 * further fields); flag fields are read only through the tests in `flags.ts`,
 * since the server is not consistent about booleans, numbers and texts.
 */
import type { Activity, Id } from './account-records';

/** One dated occurrence of a lesson kind: what members reserve, queue for and cancel. */
export interface ActivityDetail {
  id: Id;
  /** Sent back unchanged as the `date` of requests; never parsed. */
  date: string;
  /** The date for display, shown as it comes. */
  date_nl: string;
  /** Lower-case Dutch weekday name ("maandag" … "zondag"). */
  weekdayAlpha: string;
  /** "HH:mm" */
  start_time: string;
  /** "HH:mm" */
  end_time: string;
  name: string;
  description: string;
  activities_details_description: string;
  /** Hex colour without the leading "#". */
  color: string;
  /** Picture of the lesson kind; the empty text when there is none. */
  image_url: string;
  users_name: string;
  branche_name: string | null;
  /** At least 1: the limit; 0: no ring, never full; false: no limit; -1: counts and reserve buttons hidden. */
  reservation_limit: number | false;
  reservations: number;
  reservationQueueCounter: number;
  positionOnQueue: number;
  reservation_open: boolean;
  reserved: boolean;
  /** The member holds a reservation of every moment of the lesson kind. */
  reservedBulk: boolean;
  /** "both" or "ja": reserving all moments at once is offered. */
  bulk_reservation: string;
  /** "ja": the moment has a waiting list. */
  reservation_queue: string;
  onReservationQueue: boolean | number;
  /** 1: cancelling now counts as a no-show. */
  cancel_reservation_expired: number | string;
  /** Above 0: the reservation may be repeated for following weeks; the weeks field starts with it. */
  repeat_reservation_weeks: number;
  /** Label of the reserve button, set per club. */
  checkin_button_text: string;
  /** Staff side: "active" or "cancelled". */
  status?: string;
  deleteReservation?: boolean;
  updatePresence?: boolean;
  reservation_percentage?: number;
  /** Given by the day calendar: the position in the day's list. Never sent. */
  activitiesCounter?: number;
  [key: string]: unknown;
}

/** The days around a calendar payload; sent back unchanged as request dates. */
export interface CalendarDates {
  yesterday: string;
  today: string;
  tomorrow: string;
}

/** `data` of the day calendar requests. */
export interface CalendarResponse {
  activities: ActivityDetail[];
  dates: CalendarDates;
}

/** `data` of the activity details requests. */
export interface ActivityDetailsResponse {
  activity: Activity & { reserved?: boolean };
  activityDetails: ActivityDetail[];
  /** Staff side only. */
  notifications?: { details: boolean; activity: boolean };
}

/** `data` of the member's reservations request (the lesson part). */
export interface MyReservationsResponse {
  reservations: ActivityDetail[];
  [key: string]: unknown;
}

/** `data` of a reserve or reserve-all answer. */
export interface MakeReservationResponse {
  data?: {
    /** Spelled so by the server. Set: the member was put on the waiting list. */
    onReservtionQueue?: unknown;
    positionOnQueue?: number;
    /** File name in the check-in picture folder. */
    checkin_image?: string;
  };
  /** The server's reason when `status` is not "success". */
  errorMessage?: string;
}

export type LanguageCode = 'nl' | 'en' | (string & {});

// Request bodies. The server reads the keys in this order, so the builders
// below create them in exactly this order.

export interface MemberMakeReservationRequest {
  activities_details_id: Id;
  date: string;
  repeatReservation: boolean;
  /** The moment's `repeat_reservation_weeks` until the member edits the field, then the typed text. */
  repeatWeeks: number | string | null;
  language: LanguageCode | null;
}

export interface MakeBulkReservationRequest {
  activities_details_id: Id;
  language: LanguageCode | null;
}

export interface CancelReservationRequest {
  activities_details_id: Id;
  date: string;
  language: LanguageCode | null;
}

export type CancelReservationQueueRequest = CancelReservationRequest;

export type DeleteBulkReservationRequest = MakeBulkReservationRequest;

export function makeReservationBody(
  moment: ActivityDetail,
  date: string,
  repeatReservation: boolean,
  repeatWeeks: number | string | null,
  language: LanguageCode | null,
): MemberMakeReservationRequest {
  return { activities_details_id: moment.id, date, repeatReservation, repeatWeeks, language };
}

export function bulkReservationBody(moment: ActivityDetail, language: LanguageCode | null): MakeBulkReservationRequest {
  return { activities_details_id: moment.id, language };
}

export function cancelReservationBody(moment: ActivityDetail, date: string, language: LanguageCode | null): CancelReservationRequest {
  return { activities_details_id: moment.id, date, language };
}

/** One facility reservation in the member's own list (`facilities` of the member's reservations answer). */
export interface MyFacilityReservation {
  id: Id;
  /** The facility's name. */
  name: string;
  /** Hex colour without the leading "#". */
  color: string;
  /** Lower-case Dutch weekday name of the reserved date. */
  weekdayAlpha: string;
  /** The reserved date as shown; the facility sheet also takes it as its date. */
  date_nl: string;
  start_time: string;
  end_time: string;
  areas_id: Id;
  areas_name: string;
  [key: string]: unknown;
}

// Staff side: the reservations, waiting list and notices of one moment.

/** One member's reservation of a moment, as staff see it. */
export interface ActivityReservation {
  leden_id: Id;
  naam: string;
  logo_s3_url: string;
  /** Staff notes on the member. */
  noteCounter: number;
  /** Presence: "final" present, "no_show" absent; anything else: not taken yet. */
  status: string;
  /** "one_day_fly" for a guest. */
  type?: string;
  trialMember?: boolean;
  /** The check-in record a presence change addresses. */
  incheck_id?: Id;
  /** Presence as the toggle shows it, true = present. */
  statusToggle?: boolean;
  [key: string]: unknown;
}

/** One place on a moment's waiting list; its place is its position in the list, from 1. */
export interface ReservationQueueEntry {
  leden_id: Id;
  naam: string;
  logo_s3_url: string;
  noteCounter: number;
  [key: string]: unknown;
}

/** The staff user's notice subscription: for this moment (`details`) and for every moment of its lesson (`activity`). */
export interface Notifications {
  details: boolean;
  activity: boolean;
}

/** `data` of the staff load of one moment. */
export interface ReservationsResponse {
  /** The moment itself (one record, not a list). */
  activities: ActivityDetail;
  notifications: Notifications;
  reservations: ActivityReservation[];
  reservationsQueue: ReservationQueueEntry[];
}

export interface UpdatePresenceRequest {
  status: 'final' | 'no_show';
}

/** One body for deleting a reservation and a waiting-list place. */
export interface DeleteReservationRequest {
  leden_id: Id;
  activities_details_id: Id;
  date: string;
}

export function updatePresenceBody(present: boolean): UpdatePresenceRequest {
  return { status: present ? 'final' : 'no_show' };
}

export function deleteReservationBody(memberId: Id, activitiesDetailsId: Id, date: string): DeleteReservationRequest {
  return { leden_id: memberId, activities_details_id: activitiesDetailsId, date };
}
