/*
 * Runs facility booking for members, from the list of dates and the timetable to booking and
 * cancelling. The timetable, the slot check and the booking all use the same date rule and the
 * same bookingsAt lookup, so they agree on what is free. A booking is checked for its slot, then
 * for occupancy, then for its persons, and is stored only after that. Bookings live in the shared
 * facilities state, and cancelling removes the entry itself.
 */
import type { ClubState } from '../demo-club';
import { fail, ok, RequestContext, Router } from '../router';
import { addDays, dateNl, dutchWeekday, parseIsoDate, todayIso } from '../seed/lessons';
import { endOfSlot, FacilityBooking, RESERVABLE_DAYS, SLOT_GROUPS } from '../seed/facilities';

/** The signed-in member of a request, or undefined. */
function memberOf(state: ClubState, ctx: RequestContext): number | undefined {
  // Only the level 'member' passes, so a staff token is answered as not signed in.
  const login = state.shell.sessions.get(ctx.token);
  return login && login.level === 'member' ? login.userId : undefined;
}

const notSignedIn = () => fail({ message: 'Niet ingelogd' });

/**
 * Ids are compared as text because they arrive as path segments or body values of either type: "3"
 * and 3 name the same facility.
 */
function findFacility(state: ClubState, id: unknown): any | undefined {
  return state.facilities.facilities.find((f) => String(f.id) === String(id));
}

function findArea(facility: any, id: unknown): any | undefined {
  // An unknown facility has no areas, so the search yields undefined and slotOf can do all its
  // checks in one place.
  return (facility?.areas ?? []).find((a: any) => String(a.id) === String(id));
}

/** The dates the app shows as "DD-MM-YYYY" (and sends back so), from today on. */
function reservableDates(): string[] {
  const today = todayIso();
  // The list starts at offset 0, so today is included and the last date is RESERVABLE_DAYS - 1
  // days ahead.
  return Array.from({ length: RESERVABLE_DAYS }, (_, i) => addDays(today, i));
}

/** "DD-MM-YYYY" back to "YYYY-MM-DD" when it is one of the reservable dates. */
function reservableIso(text: unknown): string | undefined {
  // The pattern demands two-digit days and months: "05-03-2031" is turned into "2031-03-05", while
  // "5-3-2031" gives no match. Text that fits the pattern must still be a real date and lie in the
  // reservable range.
  const m = typeof text === 'string' ? /^(\d{2})-(\d{2})-(\d{4})$/.exec(text) : null;
  const iso = m ? `${m[3]}-${m[2]}-${m[1]}` : undefined;
  return iso && parseIsoDate(iso) && reservableDates().includes(iso) ? iso : undefined;
}

/**
 * The cast only satisfies the compiler; includes compares strictly, so a time that is not text is
 * simply not found.
 */
const isSlotStart = (time: unknown) => SLOT_GROUPS.some((group) => group.includes(time as string));

function bookingsAt(state: ClubState, facilityId: number, areaId: number, date: string, time: string): FacilityBooking[] {
  // A booking occupies a slot only by an identical start time; overlap is not calculated. This
  // works because slotOf lets in only start times from SLOT_GROUPS.
  return state.facilities.reservations.filter(
    (b) => b.facilities_id === facilityId && b.areas_id === areaId && b.date === date && b.start_time === time,
  );
}

/** A booking as the timetable shows it: the member's own with its persons, somebody else's without. */
function reservationRecord(b: FacilityBooking, userId: number): Record<string, unknown> {
  const base = { id: b.id, leden_id: b.leden_id, start_time: b.start_time, end_time: b.end_time };
  // The timetable contains the bookings of all members, so the extra persons are added only for
  // the owner. The record of somebody else still has its id, leden_id and times.
  return b.leden_id === userId ? { ...base, date: dateNl(b.date), areas_name: b.areas_name, extraMembers: b.extraMembers } : base;
}

/** The slot the body names, when facility, area, date and time are all valid. */
function slotOf(state: ClubState, body: any): { facility: any; area: any; date: string; time: string } | undefined {
  const facility = findFacility(state, body?.facilitiesId);
  const area = findArea(facility, body?.areasId);
  const date = reservableIso(body?.date);
  const time = body?.startTime;
  // All four parts are judged together, so callers learn only that the slot is invalid, not which
  // part failed.
  if (!facility || !area || !date || !isSlotStart(time)) return undefined;
  return { facility, area, date, time };
}

/** Why the persons of a booking are refused, or undefined when they are fine. */
function personsProblem(state: ClubState, facility: any, members: unknown): string | undefined {
  // The booker takes one place, and the list must fill the rest exactly: with
  // members_per_reservation 4, three persons are expected. A missing setting counts as 1 and so
  // expects an empty list; the clamp keeps a setting of 0 from asking for -1.
  const places = Math.max(0, Number(facility.members_per_reservation ?? 1) - 1);
  if (!Array.isArray(members) || members.length !== places) return 'Onjuist aantal personen';
  // Only members are recorded here, since guests skip the rest of the loop; two guests may
  // therefore share a name.
  const seen = new Set<string>();
  for (const person of members as any[]) {
    if (person?.valid !== true) return 'Niet alle personen zijn gecontroleerd';
    if (person.type === 'guest') {
      if (typeof person.guest?.naam !== 'string' || person.guest.naam === '') return 'Gast zonder naam';
      continue;
    }
    const known = state.facilities.creditMembers.find((m) => m.lidnr === person.lidnr);
    if (!known) return `Onbekend lid ${person.lidnr}`;
    // The balance is read again at booking time, since an earlier activeCredits answer may be out
    // of date.
    if (known.credits <= 0) return `Lid ${person.lidnr} heeft onvoldoende credits`;
    if (seen.has(known.lidnr)) return 'Selecteer unieke leden';
    seen.add(known.lidnr);
  }
  return undefined;
}

/** The member's facility booking road: dates, timetable, slot check, credit check, booking and cancel. */
export function registerFacilities(router: Router, state: () => ClubState): void {
  router.get('/memberApi/facilitiesReservableDates/:id', (ctx) => {
    if (memberOf(state(), ctx) === undefined) return notSignedIn();
    if (!findFacility(state(), ctx.params['id'])) return fail({ message: 'Onbekende faciliteit' });
    return ok(reservableDates().map((date) => ({ day: dutchWeekday(date), date: dateNl(date) })));
  });

  router.get('/memberApi/facilitiesReservableDateDetails/:id', (ctx) => {
    const userId = memberOf(state(), ctx);
    if (userId === undefined) return notSignedIn();
    const facility = findFacility(state(), ctx.params['id']);
    const date = reservableIso(ctx.query.get('date'));
    if (!facility || !date) return fail({ message: 'Onbekende faciliteit of datum' });
    // The reply nests areas, then slot groups, then single slots with their bookings. Free slots
    // are included with an empty reservations list.
    return ok(
      facility.areas.map((area: any) => ({
        area: { id: area.id, name: area.name },
        data: SLOT_GROUPS.map((group) => ({
          time: group.map((time) => ({
            time,
            endTime: endOfSlot(time),
            reservations: bookingsAt(state(), facility.id, area.id, date, time).map((b) => ({ reservation: reservationRecord(b, userId) })),
          })),
        })),
      })),
    );
  });

  router.post('/memberApi/checkValidFacilityReservation', (ctx) => {
    if (memberOf(state(), ctx) === undefined) return notSignedIn();
    const slot = slotOf(state(), ctx.body);
    if (!slot) return fail({ message: 'Ongeldige tijd' });
    // This check reserves nothing. Another member can take the slot before the booking arrives,
    // which is why facilityReservation repeats it.
    if (bookingsAt(state(), slot.facility.id, slot.area.id, slot.date, slot.time).length > 0) return fail({ message: 'Tijd al bezet' });
    return ok(null);
  });

  // The member number arrives as one path segment, decoded by the router.
  router.get('/memberApi/facilities/activeCredits/:facilityId/:lidnr', (ctx) => {
    if (memberOf(state(), ctx) === undefined) return notSignedIn();
    // The credit check answers with errorCode values instead of a message through fail, so its
    // three failures can be told apart by code.
    if (!findFacility(state(), ctx.params['facilityId'])) return { status: 'error', errorCode: 'unknownFacilitie' };
    const member = state().facilities.creditMembers.find((m) => m.lidnr === ctx.params['lidnr']);
    if (!member) return { status: 'error', errorCode: 'unknownMember' };
    if (member.credits <= 0) return { status: 'error', errorCode: 'insufficientCredits' };
    return ok({ credits: member.credits });
  });

  router.post('/memberApi/facilityReservation', (ctx) => {
    const userId = memberOf(state(), ctx);
    if (userId === undefined) return notSignedIn();
    const club = state();
    const slot = slotOf(club, ctx.body);
    if (!slot) return fail({ errorMessage: 'Deze tijd kan niet gereserveerd worden' });
    if (bookingsAt(club, slot.facility.id, slot.area.id, slot.date, slot.time).length > 0) return fail({ errorMessage: 'Deze tijd is al gereserveerd' });
    // Reading ctx.body.members needs no guard here: slotOf succeeds only when there is a body with
    // valid fields.
    const problem = personsProblem(club, slot.facility, ctx.body.members);
    if (problem) return fail({ errorMessage: problem });

    // This must follow personsProblem, which has established that members is an array and that
    // each listed member exists; the non-null assertion relies on it. Guests are stored as
    // 'one_day_fly' with an empty lidnr, and a member's name comes from the club's records, not
    // from the request.
    const extraMembers = (ctx.body.members as any[]).map((person) =>
      person.type === 'guest'
        ? { type: 'one_day_fly', naam: person.guest.naam, lidnr: '' }
        : { type: 'member', naam: club.facilities.creditMembers.find((m) => m.lidnr === person.lidnr)!.naam, lidnr: person.lidnr },
    );
    // The counter is raised after its value is used, so a counter at 12 gives this booking id 12
    // and the next one 13. Ids are not reused after a cancel.
    club.facilities.reservations.push({
      id: club.facilities.nextReservationId++,
      facilities_id: slot.facility.id,
      areas_id: slot.area.id,
      areas_name: slot.area.name,
      date: slot.date,
      start_time: slot.time,
      end_time: endOfSlot(slot.time),
      leden_id: userId,
      leden_naam: club.shell.logins.find((l) => l.userId === userId)?.name ?? '',
      leden_type: 'member',
      extraMembers,
      status: 'active',
    });
    return ok(slot.facility.checkin_image ? { checkin_image: slot.facility.checkin_image } : {});
  });

  router.post('/memberApi/cancelFacilityReservation', (ctx) => {
    const userId = memberOf(state(), ctx);
    if (userId === undefined) return notSignedIn();
    const bookings = state().facilities.reservations;
    // The owner is part of the search, so another member's booking gives the same answer as an id
    // that does not exist.
    const index = bookings.findIndex((b) => String(b.id) === String(ctx.body?.id) && b.leden_id === userId);
    if (index < 0) return fail({ errorMessage: 'Reservering niet gevonden' });
    // Removing the entry frees the slot at once, because bookingsAt looks at whatever is in this
    // list.
    bookings.splice(index, 1);
    return ok(null);
  });
}
