/**
 * Records of the facility booking road, in the club server's wire form: the
 * timetable of one facility on one date, the reservations on its slots, the
 * person slots the member fills, the request bodies and the answers.
 * Keys are the server's, misspellings included.
 */
import type { Facility, Id } from './account-records';

/** One reservable date of a facility. */
export interface FacilityDate {
  /** Weekday name as the server writes it. */
  day: string;
  /** Shown unchanged and sent back unchanged. */
  date: string;
}

/** An area (court, room) of a facility: one column of the timetable. */
export interface Area {
  id: Id;
  name?: string;
}

/** A person added to a facility reservation, as the server returns it. */
export interface ExtraMember {
  /** "one_day_fly" for a guest; any other value is a member. */
  type?: string;
  naam?: string;
  lidnr?: string | number;
}

/** The value of `ExtraMember.type` (and `leden_type`) that marks a guest. */
export const GUEST_TYPE = 'one_day_fly';

/** One booking of a facility slot (the staff side reads more of it). */
export interface FacilityReservation {
  id: Id;
  /** The member who made it; compared exactly with the signed-in member's `id`. */
  leden_id?: Id | null;
  start_time?: string;
  end_time?: string;
  /** Missing counts as empty. */
  extraMembers?: ExtraMember[];
  // staff side
  leden_naam?: string;
  leden_type?: string;
  logo_s3_url?: string;
  date?: string;
  areas_name?: string;
  trialMember?: boolean;
  /** "pending" or "active". */
  status?: string;
}

/** One entry of a slot's `reservations`. */
export interface FacilityReservationEntry {
  reservation: FacilityReservation;
}

/** One slot of the timetable; an empty `reservations` list means it is free. */
export interface FacilitySlot {
  /** Start time, sent back as `startTime`. */
  time: string;
  endTime?: string;
  reservations?: FacilityReservationEntry[];
}

/** A group of slots; the key is `time` although it holds a list. */
export interface FacilitySlotGroup {
  time: FacilitySlot[];
}

/** One column of the timetable: one area with its slot groups. */
export interface FacilityTimetableColumn {
  area: Area;
  data: FacilitySlotGroup[];
}

/** The guest data of a person slot, as typed. */
export interface Guest {
  naam: string;
  email: string;
  telefoon: string;
}

export type PersonType = 'member' | 'guest';

/** One person slot of the reservation sheet; sent whole in `members`. */
export interface Person {
  /** True once accepted: a member that passed the credit check, or a guest with a name. */
  valid: boolean;
  type: PersonType;
  /** The member number as typed; the empty text for a guest. */
  lidnr: string;
  guest: Guest;
}

/** The `data` of a successful booking. */
export interface FacilityReservationResponse {
  /** File name of the check-in picture; missing or empty shows the default one. */
  checkin_image?: string;
}

export interface CheckValidFacilityReservationRequest {
  facilitiesId: Id;
  areasId: Id;
  date: string;
  startTime: string;
}

export interface FacilityReservationRequest extends CheckValidFacilityReservationRequest {
  members: Person[];
}

export interface CancelFacilityReservationRequest {
  id: Id;
}

/** `errorCode` values of a refused credit check ("unknownFacilitie" is spelled so by the server). */
export const CREDIT_CHECK_ERROR_CODES = {
  insufficientCredits: 'insufficientCredits',
  unknownMember: 'unknownMember',
  unknownFacility: 'unknownFacilitie',
} as const;

/** A new, empty person slot. */
export function newPerson(): Person {
  return { valid: false, type: 'member', lidnr: '', guest: { naam: '', email: '', telefoon: '' } };
}

/** A copy of a person slot that shares nothing with the original. */
export function copyPerson(person: Person): Person {
  return { ...person, guest: { ...person.guest } };
}

/** Body of the slot check, keys in the server's order. */
export function checkValidBody(facility: Facility, area: Area, date: string, slot: { time: string }): CheckValidFacilityReservationRequest {
  return { facilitiesId: facility.id, areasId: area.id, date, startTime: slot.time };
}

/** Body of the booking, keys in the server's order; every person whole, in slot order. */
export function reservationBody(facility: Facility, area: Area, date: string, slot: { time: string }, members: Person[]): FacilityReservationRequest {
  return { ...checkValidBody(facility, area, date, slot), members: members.map(copyPerson) };
}

/** The request paths of the booking road; every value is encoded. */
export const facilityPaths = {
  reservableDates: (facilityId: Id) => `/memberApi/facilitiesReservableDates/${encodeURIComponent(facilityId)}`,
  timetable: (facilityId: Id, date: string) =>
    `/memberApi/facilitiesReservableDateDetails/${encodeURIComponent(facilityId)}?date=${encodeURIComponent(date)}`,
  checkValid: '/memberApi/checkValidFacilityReservation',
  /** The member number stays one path segment, whatever was typed. */
  activeCredits: (facilityId: Id, lidnr: string, date: string) =>
    `/memberApi/facilities/activeCredits/${encodeURIComponent(facilityId)}/${encodeURIComponent(lidnr)}?date=${encodeURIComponent(date)}`,
  reserve: '/memberApi/facilityReservation',
  cancel: '/memberApi/cancelFacilityReservation',
} as const;
