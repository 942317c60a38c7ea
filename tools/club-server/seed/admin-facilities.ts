import { addDays, todayIso } from './lessons';
import { endOfSlot, FacilitySeed } from './facilities';

/** A rejection the club mailed to the booker. */
export interface RejectionMail {
  reservationId: number;
  to: string;
  subject: string;
  text: string;
}

/** The staff side of facility booking: what the decisions left behind. */
export interface AdminFacilitySeed {
  /** Rejections sent with a mail, oldest first. */
  rejectionMails: RejectionMail[];
  /** Ids of rejected requests (with or without a mail). */
  rejected: number[];
}

/**
 * Adds the requests that wait for a staff decision to the facility bookings
 * (a trial member, a guest with two extra persons, an ordinary member), in
 * the coming days and clear of the member's own demo slots.
 */
export function seedAdminFacilities(facilities: FacilitySeed): AdminFacilitySeed {
  const day = (offset: number) => addDays(todayIso(), offset);
  const request = (
    facilities_id: number,
    areas_id: number,
    date: string,
    start_time: string,
    leden_id: number,
    leden_naam: string,
    leden_type: string,
    extraMembers: Array<{ type: string; naam: string; lidnr: string }> = [],
  ) => {
    const facility = facilities.facilities.find((f) => f.id === facilities_id)!;
    facilities.reservations.push({
      id: facilities.nextReservationId++,
      facilities_id,
      areas_id,
      areas_name: facility.areas.find((a: any) => a.id === areas_id)!.name,
      date,
      start_time,
      end_time: endOfSlot(start_time),
      leden_id,
      leden_naam,
      leden_type,
      extraMembers,
      status: 'pending',
    });
  };

  request(1, 12, day(2), '18:00', 105, 'Bram Smits', 'member', [{ type: 'one_day_fly', naam: 'Jan Jansen', lidnr: '' }]);
  request(1, 11, day(3), '19:00', 0, 'Mark de Wit', 'one_day_fly', [
    { type: 'one_day_fly', naam: 'Lisa de Wit', lidnr: '' },
    { type: 'member', naam: 'Kees Smit', lidnr: '2001' },
  ]);
  request(2, 22, day(2), '20:00', 104, 'Anna Smit', 'member');

  return { rejectionMails: [], rejected: [] };
}
