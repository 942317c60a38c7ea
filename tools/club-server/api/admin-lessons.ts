/*
 * Answers the staff lesson pages: a day calendar, one lesson with its coming moments, one moment
 * with its reservations, and the changes to presence, places and notices. The handlers first ask
 * staffOf who is signed in, then look up the lesson or moment, and only then read or change the
 * shared adminLessons state. Requests that name a moment by id and date go through momentOn, which
 * accepts them only when the two agree. The reservation and cancel routes in admin-lesson-sheets
 * reuse staffOf and momentOn.
 */
import type { ClubState } from '../demo-club';
import { fail, ok, RequestContext, Router } from '../router';
import {
  activityNoticeSet,
  findPlaceByIncheck,
  isoFromStaffDate,
  momentNoticeSet,
  personRow,
  placesOf,
  queueOf,
  removePlace,
  removeQueued,
  setActivityNotice,
  setMomentNotice,
  staffMomentRecord,
} from '../seed/admin-lessons';
import { addDays, findActivity, findMoment, LessonMoment, momentsOfActivity, momentsOn, todayIso } from '../seed/lessons';

/** How many days of moments the staff lesson page lists, from today on. */
const ACTIVITY_DAYS = 14;

/** The signed-in staff user of a request, or undefined. */
export function staffOf(state: ClubState, ctx: RequestContext): number | undefined {
  const login = state.shell.sessions.get(ctx.token);
  // Callers compare the result with undefined instead of testing its truth, so a user id of 0
  // would still count as signed in.
  return login && login.level === 'coach' ? login.userId : undefined;
}

/** The moment a staff request names, when its date (either form) is the moment's own. */
export function momentOn(state: ClubState, id: unknown, date: unknown): LessonMoment | undefined {
  // An unknown id, an unreadable date and a date that belongs to another moment all give
  // undefined, so callers cannot tell them apart and answer with one message.
  const m = findMoment(state.lessons, id);
  return m && isoFromStaffDate(date) === m.date ? m : undefined;
}

/** The staff day calendar, a lesson's moments, a moment's reservations with presence, and the notices. */
export function registerAdminLessons(router: Router, state: () => ClubState): void {
  // One day of moments, cancelled ones included; an empty date means today.
  router.get('/adminApi/calendar', (ctx) => {
    if (staffOf(state(), ctx) === undefined) return fail({ message: 'Niet ingelogd' });
    const date = ctx.query.get('date') || todayIso();
    // Conversion must leave the text unchanged, so only the YYYY-MM-DD form passes here, although
    // momentOn also takes the other staff form. The reply depends on this, since date goes
    // straight into addDays and back out as today.
    if (!isoFromStaffDate(date) || isoFromStaffDate(date) !== date) return fail({ message: 'Ongeldige datum' });
    const club = state();
    const moments = momentsOn(club.lessons, date, ctx.query.get('schedulesId') ?? '');
    // The return value is dropped: the call is made for its effect on the stored places, before
    // the records below are built.
    moments.forEach((m) => placesOf(club.adminLessons, m));
    return ok({
      activities: moments.map((m) => staffMomentRecord(club.lessons, m)),
      dates: { yesterday: addDays(date, -1), today: date, tomorrow: addDays(date, 1), today_day: '' },
    });
  });

  // A lesson with its moments of the coming two weeks and the user's lesson-wide notice.
  router.get('/adminApi/myActivities/:id', (ctx) => {
    const staffId = staffOf(state(), ctx);
    if (staffId === undefined) return fail({ message: 'Niet ingelogd' });
    const club = state();
    const activity = findActivity(club.lessons, ctx.params['id']);
    if (!activity) return fail({ message: 'Onbekende les' });
    // Today counts as the first day, hence the minus one: with 14 days and today the 1st, the last
    // day listed is the 14th.
    const last = addDays(todayIso(), ACTIVITY_DAYS - 1);
    // Only the upper end is cut off here; where the list starts is left to momentsOfActivity. The
    // dates are ISO text, so <= compares them in date order.
    const moments = momentsOfActivity(club.lessons, activity.id).filter((m) => m.date <= last);
    moments.forEach((m) => placesOf(club.adminLessons, m));
    return ok({
      activity,
      activityDetails: moments.map((m) => staffMomentRecord(club.lessons, m)),
      notifications: { details: false, activity: activityNoticeSet(club.adminLessons, staffId, activity.id) },
    });
  });

  // One moment: its record (date as shown), the user's notices, the reservations and the waiting list.
  router.get('/adminApi/reservations/:id', (ctx) => {
    const staffId = staffOf(state(), ctx);
    if (staffId === undefined) return fail({ message: 'Niet ingelogd' });
    const club = state();
    const m = momentOn(club, ctx.params['id'], ctx.query.get('date'));
    if (!m) return fail({ message: 'Les niet gevonden' });
    const admin = club.adminLessons;
    // The record is asked for in its 'nl' form here, unlike the two list routes. statusToggle is
    // derived from status, so it is true for 'final' and false for any other value. The spread of
    // personRow comes after leden_id and before status, so the later fields win if a name occurs
    // twice.
    return ok({
      activities: staffMomentRecord(club.lessons, m, 'nl'),
      notifications: { details: momentNoticeSet(admin, staffId, m.id), activity: activityNoticeSet(admin, staffId, m.activityId) },
      reservations: placesOf(admin, m).map((p) => ({
        leden_id: p.leden_id,
        ...personRow(admin, club.members, p.leden_id),
        status: p.status,
        statusToggle: p.status === 'final',
        type: p.type,
        incheck_id: p.incheck_id,
      })),
      reservationsQueue: queueOf(admin, m).map((id) => {
        // Waiting members have no place yet, so they get only the fields that describe the person,
        // without status, type or incheck_id.
        const { naam, logo_s3_url, noteCounter } = personRow(admin, club.members, id);
        return { leden_id: id, naam, logo_s3_url, noteCounter };
      }),
    });
  });

  router.post('/adminApi/reservations/updatePresence/:incheckId', (ctx) => {
    if (staffOf(state(), ctx) === undefined) return fail();
    const status = ctx.body?.status;
    const found = findPlaceByIncheck(state().adminLessons, ctx.params['incheckId']);
    const moment = found ? findMoment(state().lessons, found.momentId) : undefined;
    // Only 'final' and 'no_show' can be written. A place whose moment can no longer be found is
    // refused too, because the next check needs that moment.
    if (!found || !moment || (status !== 'final' && status !== 'no_show')) return fail();
    // The permission comes from the same updatePresence flag that the staff record carries, so
    // what the page is told and what the server accepts cannot drift apart.
    if (staffMomentRecord(state().lessons, moment)['updatePresence'] !== true) return fail();
    found.place.status = status;
    return ok(null);
  });

  // Builds one handler for two routes: the remove function passed in decides whether a reserved
  // place or a waiting-list entry goes. Its truthy or falsy result becomes the reply, so removing
  // somebody who is not there answers a failure.
  const deleteFrom = (remove: typeof removePlace) => (ctx: RequestContext) => {
    if (staffOf(state(), ctx) === undefined) return fail();
    const body = ctx.body;
    const m = momentOn(state(), body?.activities_details_id, body?.date);
    // Past moments keep their lists; a moment of today may still be changed.
    if (!m || m.date < todayIso()) return fail();
    return remove(state().adminLessons, m, Number(body?.leden_id)) ? ok(null) : fail();
  };
  router.post('/adminApi/reservations/delete', deleteFrom(removePlace));
  router.post('/adminApi/reservationsQueue/delete', deleteFrom(removeQueued));

  // Notices for one moment (activitiesDetailsId and date) or for every moment of a lesson (activitiesId).
  const notice = (on: boolean) => (ctx: RequestContext) => {
    const staffId = staffOf(state(), ctx);
    if (staffId === undefined) return fail({ message: 'Je bent niet ingelogd.' });
    const body = ctx.body ?? {};
    const admin = state().adminLessons;
    // The mere presence of activitiesId selects the lesson-wide branch, even when its value is
    // null. When both ids are sent, the moment fields are ignored.
    if (body.activitiesId !== undefined) {
      const activity = findActivity(state().lessons, body.activitiesId);
      if (!activity) return fail({ message: 'Deze les bestaat niet.' });
      // Both choices must be exactly true; a notice for reservations alone or cancellations alone
      // is refused.
      if (on && (body.notifyOnReservation !== true || body.notifyOnCancelation !== true)) return fail({ message: 'Kies waarvan je een notificatie wilt.' });
      setActivityNotice(admin, staffId, activity.id, on);
      return ok(null);
    }
    const m = momentOn(state(), body.activitiesDetailsId, body.date);
    if (!m) return fail({ message: 'Dit lesmoment bestaat niet.' });
    // A lesson-wide notice takes precedence: while it is set, the notice of a single moment can be
    // neither added nor removed. This check comes before the one on the choices, so its message
    // wins when both apply.
    if (activityNoticeSet(admin, staffId, m.activityId)) return fail({ message: 'De notificaties staan ingesteld voor alle lessen.' });
    if (on && (body.notifyOnReservation !== true || body.notifyOnCancelation !== true)) return fail({ message: 'Kies waarvan je een notificatie wilt.' });
    setMomentNotice(admin, staffId, m.id, on);
    return ok(null);
  };
  router.post('/adminApi/notification', notice(true));
  router.post('/adminApi/removeNotification', notice(false));
}
