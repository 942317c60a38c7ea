/*
 * Adds three staff routes that change a lesson moment: reserve it for a member, reserve it for a
 * guest, or cancel it. Both reservation routes go through one shared check that yields either the
 * moment or a ready-made refusal, and then write the place into the club's adminLessons state.
 * Cancelling has its own checks, because it also refuses past dates and words the
 * already-cancelled refusal differently. Validation comes before the first change, so a refused
 * request leaves the state as it was.
 */
import type { ClubState } from '../demo-club';
import { fail, ok, type RequestContext, Router } from '../router';
import { addGuest, addPlace, placesOf } from '../seed/admin-lessons';
import { type LessonMoment, todayIso } from '../seed/lessons';
import { momentOn, staffOf } from './admin-lessons';

/** Staff reserve a moment for a member or a guest, and cancel a moment with optional notices. */
export function registerAdminLessonSheets(router: Router, state: () => ClubState): void {
  /** The moment a staff reservation is for, or the refusal: signed in, an existing moment on that date, not cancelled. */
  const reservable = (ctx: RequestContext): { m: LessonMoment } | { refusal: ReturnType<typeof fail> } => {
    // The result is a union: callers test for the refusal key and return that reply unchanged,
    // which leaves m as the only other case.
    if (staffOf(state(), ctx) === undefined) return { refusal: fail({ message: 'Je bent niet ingelogd.' }) };
    const m = momentOn(state(), ctx.body?.activities_details_id, ctx.body?.date);
    if (!m) return { refusal: fail({ message: 'Dit lesmoment bestaat niet.' }) };
    if (m.status === 'cancelled') return { refusal: fail({ message: 'Deze les is geannuleerd.' }) };
    return { m };
  };

  router.post('/adminApi/makeReservation', (ctx) => {
    const found = reservable(ctx);
    if ('refusal' in found) return found.refusal;
    const { m } = found;
    const club = state();
    const memberId = Number(ctx.body?.leden_id);
    // A missing or non-numeric leden_id becomes NaN, which finds no member and ends here.
    if (!club.members.members[memberId]) return fail({ message: 'Dit lid bestaat niet.' });
    if (placesOf(club.adminLessons, m).some((p) => p.leden_id === memberId)) return fail({ message: 'Dit lid is al ingeschreven voor deze les.' });
    addPlace(club.adminLessons, m, memberId);
    return ok(null);
  });

  router.post('/adminApi/makeGuestReservation', (ctx) => {
    const found = reservable(ctx);
    if ('refusal' in found) return found.refusal;
    const { m } = found;
    const club = state();
    // A guest name that is not text is treated as blank, so trim is never called on a number or an
    // object.
    const name = typeof ctx.body?.guestName === 'string' ? ctx.body.guestName : '';
    if (name.trim() === '') return fail({ message: 'Vul de naam van de gast in.' });
    addGuest(club.adminLessons, m, `Gast: ${name.trim()}`);
    return ok(null);
  });

  router.post('/adminApi/cancelActivityDetails', (ctx) => {
    if (staffOf(state(), ctx) === undefined) return fail({ message: 'Je bent niet ingelogd.' });
    const club = state();
    const m = momentOn(club, ctx.body?.activitiesDetailsId, ctx.body?.date);
    if (!m) return fail({ message: 'Dit lesmoment bestaat niet.' });
    if (m.status === 'cancelled') return fail({ message: 'Deze les is al geannuleerd.' });
    // Both sides are YYYY-MM-DD text, so comparing them as strings follows date order; a moment of
    // today can still be cancelled.
    if (m.date < todayIso()) return fail({ message: 'Een les in het verleden kan niet worden geannuleerd.' });
    m.status = 'cancelled';
    // The two notice choices are stored as received, without a type check, and stay undefined when
    // the body leaves them out.
    club.adminLessons.cancelNotices.push({
      momentId: m.id,
      pushNotifications: ctx.body?.pushNotifications,
      mailNotifications: ctx.body?.mailNotifications,
    });
    return ok(null);
  });
}
