import type { ClubState } from '../demo-club';
import { fail, ok, Router } from '../router';
import { addGuest, addPlace, placesOf } from '../seed/admin-lessons';
import { todayIso } from '../seed/lessons';
import { momentOn, staffOf } from './admin-lessons';

/** Staff reserve a moment for a member or a guest, and cancel a moment with optional notices. */
export function registerAdminLessonSheets(router: Router, state: () => ClubState): void {
  router.post('/adminApi/makeReservation', (ctx) => {
    if (staffOf(state(), ctx) === undefined) return fail({ message: 'Je bent niet ingelogd.' });
    const club = state();
    const m = momentOn(club, ctx.body?.activities_details_id, ctx.body?.date);
    if (!m) return fail({ message: 'Dit lesmoment bestaat niet.' });
    if (m.status === 'cancelled') return fail({ message: 'Deze les is geannuleerd.' });
    const memberId = Number(ctx.body?.leden_id);
    if (!club.members.members[memberId]) return fail({ message: 'Dit lid bestaat niet.' });
    if (placesOf(club.adminLessons, m).some((p) => p.leden_id === memberId)) return fail({ message: 'Dit lid is al ingeschreven voor deze les.' });
    addPlace(club.adminLessons, m, memberId);
    return ok(null);
  });

  router.post('/adminApi/makeGuestReservation', (ctx) => {
    if (staffOf(state(), ctx) === undefined) return fail({ message: 'Je bent niet ingelogd.' });
    const club = state();
    const m = momentOn(club, ctx.body?.activities_details_id, ctx.body?.date);
    if (!m) return fail({ message: 'Dit lesmoment bestaat niet.' });
    if (m.status === 'cancelled') return fail({ message: 'Deze les is geannuleerd.' });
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
    if (m.date < todayIso()) return fail({ message: 'Een les in het verleden kan niet worden geannuleerd.' });
    m.status = 'cancelled';
    club.adminLessons.cancelNotices.push({
      momentId: m.id,
      pushNotifications: ctx.body?.pushNotifications,
      mailNotifications: ctx.body?.mailNotifications,
    });
    return ok(null);
  });
}
