/**
 * The staff side of facility booking: the two lists of one facility, the
 * decision requests and the pictures the staff pages show.
 */
import type { Facility, Id } from './account-records';
import { GUEST_TYPE, type ExtraMember, type FacilityReservation } from './facility-records';
import { recordsOf } from './flags';

/** The `data` of the reservations of one facility: requests waiting for a decision and approved reservations, in the server's order. */
export interface FacilityReservationsResponse {
  pending: FacilityReservation[];
  active: FacilityReservation[];
}

/** The mail to the booker about a rejection. */
export interface DeclineMail {
  subject: string;
  text: string;
}

/** The body of a rejection: both keys always present. */
export interface RejectFacilityReservationRequest {
  sendRejectEmail: boolean;
  declineMail: DeclineMail;
}

/** The staff requests of facility reservations; every value in a path is encoded. */
export const adminFacilityPaths = {
  reservations: (facilityId: Id) => `/adminApi/facilitiesReservations/${encodeURIComponent(facilityId)}`,
  activate: (reservationId: Id) => `/adminApi/facilitiesReservations/activate/${encodeURIComponent(reservationId)}`,
  reject: (reservationId: Id) => `/adminApi/facilitiesReservations/reject/${encodeURIComponent(reservationId)}`,
  delete: (reservationId: Id) => `/adminApi/facilitiesReservations/delete/${encodeURIComponent(reservationId)}`,
} as const;

/** The picture of a facility on the staff pages; the empty text (or none) means it has none. */
export function staffFacilityPicture(facility: Partial<Facility>): string | undefined {
  const url = facility.image_url;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/** The persons added to a booking; a missing list, or one that is not a list, counts as empty. */
export function extraMembersOf(reservation: Partial<FacilityReservation>): ExtraMember[] {
  return recordsOf<ExtraMember>(reservation.extraMembers);
}

/** A booker or extra person booked as a guest. */
export function isGuestType(type: unknown): boolean {
  return type === GUEST_TYPE;
}
