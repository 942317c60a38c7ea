/*
 * Serves the staff's side of facility bookings. Each handler takes the club state once, checks the
 * session, and then reads or changes the state's own reservations list in place. A booking goes
 * from pending to active, or leaves the list when it is rejected or deleted. Lookups ask for the
 * id and the expected status together, which keeps a booking from being approved twice or deleted
 * while it still waits.
 */
import type { ClubState } from '../demo-club';
import { fail, ok, type RequestContext, type Router } from '../router';
import type { FacilityBooking } from '../seed/facilities';
import { dateNl } from '../seed/lessons';
import { avatar } from '../seed/shell';

const notSignedIn = () => fail({ message: 'Niet ingelogd' });

function isStaff(state: ClubState, ctx: RequestContext): boolean {
  // An unknown token finds no session, and undefined is not 'coach', so it counts as not signed
  // in.
  return state.shell.sessions.get(ctx.token)?.level === 'coach';
}

/**
 * Takes the first letters of at most two words and skips those in lower case, so "Ab van Cd" gives
 * "AC". Double spaces produce empty words, which are dropped.
 */
const initials = (name: string) =>
  name
    .split(' ')
    .map((word) => word[0] ?? '')
    .filter((c) => c !== '' && c === c.toUpperCase())
    .slice(0, 2)
    .join('');

/** A booking as the staff lists show it: who booked (photo, trial member), when, where, and with whom. */
function staffRecord(state: ClubState, b: FacilityBooking): Record<string, unknown> {
  const member = state.members?.members?.[b.leden_id]?.member as Record<string, unknown> | undefined;
  // A missing, empty or non-text photo falls back to an avatar with the booker's initials.
  const photo = typeof member?.['logo_s3_url'] === 'string' && member['logo_s3_url'] !== '' ? member['logo_s3_url'] : avatar(initials(b.leden_naam), '#7f8c8d');
  return {
    id: b.id,
    leden_id: b.leden_id,
    leden_naam: b.leden_naam,
    leden_type: b.leden_type,
    logo_s3_url: photo,
    date: dateNl(b.date),
    start_time: b.start_time,
    end_time: b.end_time,
    areas_name: b.areas_name,
    trialMember: member?.['trialMember'] === true,
    status: b.status,
    extraMembers: b.extraMembers,
  };
}

/**
 * Compares date and time as one text, which gives time order only while dates are year first and
 * hours have two digits: "9:00" would sort after "10:00".
 */
const byTime = (a: FacilityBooking, b: FacilityBooking) => `${a.date} ${a.start_time}`.localeCompare(`${b.date} ${b.start_time}`);

/** The facilities of the staff snapshot, each with the number of its waiting requests as a short text. */
export function staffFacilities(state: ClubState): unknown[] {
  const facilities: any[] = Array.isArray(state.facilities?.facilities) ? state.facilities.facilities : [];
  return facilities.map((facility) => ({
    ...facility,
    pendingRequests: String(state.facilities.reservations.filter((b) => b.facilities_id === facility.id && b.status === 'pending').length),
  }));
}

function findBooking(state: ClubState, id: unknown, status: FacilityBooking['status']): FacilityBooking | undefined {
  // Ids are compared as text because the one from the route is a string. The result is the stored
  // object itself, so changing it changes the club state.
  return state.facilities.reservations.find((b) => String(b.id) === String(id) && b.status === status);
}

/**
 * The booking must be an object from this list: for any other, indexOf gives -1 and splice would
 * remove the last booking.
 */
function removeBooking(state: ClubState, booking: FacilityBooking): void {
  const list = state.facilities.reservations;
  list.splice(list.indexOf(booking), 1);
}

/**
 * The staff's facility requests: a facility's waiting and approved bookings,
 * and approving, rejecting (optionally with a mail to the booker) and deleting.
 */
export function registerAdminFacilities(router: Router, state: () => ClubState): void {
  router.get('/adminApi/facilitiesReservations/:id', (ctx) => {
    const club = state();
    if (!isStaff(club, ctx)) return notSignedIn();
    const facility = club.facilities.facilities.find((f) => String(f.id) === ctx.params['id']);
    if (!facility) return fail({ message: 'Onbekende faciliteit' });
    // filter makes a new array, so sorting leaves the stored booking order alone.
    const bookings = club.facilities.reservations.filter((b) => b.facilities_id === facility.id).sort(byTime);
    return ok({
      pending: bookings.filter((b) => b.status === 'pending').map((b) => staffRecord(club, b)),
      active: bookings.filter((b) => b.status === 'active').map((b) => staffRecord(club, b)),
    });
  });

  router.post('/adminApi/facilitiesReservations/activate/:id', (ctx) => {
    const club = state();
    if (!isStaff(club, ctx)) return notSignedIn();
    const booking = findBooking(club, ctx.params['id'], 'pending');
    if (!booking) return fail({ message: 'Aanvraag niet gevonden' });
    booking.status = 'active';
    return ok(null);
  });

  router.post('/adminApi/facilitiesReservations/reject/:id', (ctx) => {
    const club = state();
    if (!isStaff(club, ctx)) return notSignedIn();
    const booking = findBooking(club, ctx.params['id'], 'pending');
    if (!booking) return fail({ message: 'Aanvraag niet gevonden' });
    const { sendRejectEmail, declineMail } = ctx.body ?? {};
    // Checked before anything changes, so an incomplete request leaves the booking waiting. The
    // mail's subject and text are required even when no mail is to be sent, though they may be
    // empty.
    if (typeof sendRejectEmail !== 'boolean' || typeof declineMail?.subject !== 'string' || typeof declineMail?.text !== 'string') {
      return fail({ message: 'Onvolledige afwijzing' });
    }
    removeBooking(club, booking);
    club.adminFacilities.rejected.push(booking.id);
    if (sendRejectEmail) {
      club.adminFacilities.rejectionMails.push({ reservationId: booking.id, to: booking.leden_naam, subject: declineMail.subject, text: declineMail.text });
    }
    return ok(null);
  });

  router.post('/adminApi/facilitiesReservations/delete/:id', (ctx) => {
    const club = state();
    if (!isStaff(club, ctx)) return notSignedIn();
    const booking = findBooking(club, ctx.params['id'], 'active');
    if (!booking) return fail({ message: 'Reservering niet gevonden' });
    removeBooking(club, booking);
    return ok(null);
  });
}
