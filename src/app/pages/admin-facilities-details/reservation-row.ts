import { extraMembersOf, isGuestType } from '../../services/admin-facility-records';
import type { FacilityReservation } from '../../services/facility-records';

/** What one reservation row of a facility shows. */
export interface ReservationRow {
  name: string;
  /** The "Gast" badge: the booking was made for a guest. */
  guest: boolean;
  /** " +" and the number of extra persons, or the empty text for none. */
  extraPersons: string;
  date: string;
  /** Start and end, "10:00 - 11:00". */
  times: string;
  area: string;
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The texts of a reservation row, each value as the server sent it. */
export function reservationRow(reservation: Partial<FacilityReservation>): ReservationRow {
  const extra = extraMembersOf(reservation).length;
  return {
    name: text(reservation.leden_naam),
    guest: isGuestType(reservation.leden_type),
    extraPersons: extra > 0 ? ` +${extra}` : '',
    date: text(reservation.date),
    times: `${text(reservation.start_time)} - ${text(reservation.end_time)}`,
    area: text(reservation.areas_name),
  };
}
