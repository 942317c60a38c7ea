import type { ClubState } from '../demo-club';
import { fail, ok, RequestContext, Router } from '../router';
import {
  activitiesOfSchedule,
  addDays,
  dateNl,
  dutchWeekday,
  findActivity,
  LessonMoment,
  LessonSeed,
  momentRecord,
  momentsOfActivity,
  parseIsoDate,
  todayIso,
} from '../seed/lessons';

/** How many days ahead an activity's moments reach when the app asks without a date. */
const DEFAULT_DAYS = 14;

/** The signed-in member of a request, or undefined. */
function memberOf(state: ClubState, ctx: RequestContext): number | undefined {
  const login = state.shell.sessions.get(ctx.token);
  return login && login.level === 'member' ? login.userId : undefined;
}

/** The dates page shows dates as "DD-MM-YYYY" and hands them back; the calendar's "YYYY-MM-DD" is taken too. */
function isoFromDateText(text: string): string | undefined {
  const dutch = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  const iso = dutch ? `${dutch[3]}-${dutch[2]}-${dutch[1]}` : text;
  return parseIsoDate(iso) ? iso : undefined;
}

const active = (m: LessonMoment) => m.status === 'active';

/** The lesson kind as the member's activity pages read it; `reserved` when the member holds a place on a listed moment. */
function activityRecord(seed: LessonSeed, activityId: string, moments: LessonMoment[], userId: number): Record<string, unknown> | undefined {
  const kind = findActivity(seed, activityId);
  if (!kind) return undefined;
  return { ...kind, reserved: moments.some((m) => m.reservedBy.includes(userId)) };
}

/** The member's facility bookings from today on, as "Mijn Reserveringen" lists them, in booking order. */
function facilityRows(state: ClubState, userId: number): Record<string, unknown>[] {
  const { facilities, reservations } = state.facilities;
  const today = todayIso();
  return reservations
    .filter((b) => b.leden_id === userId && b.date >= today)
    .map((b) => {
      const facility = facilities.find((f) => String(f.id) === String(b.facilities_id));
      return {
        id: b.id,
        name: facility?.name ?? '',
        color: facility?.color ?? '',
        weekdayAlpha: dutchWeekday(b.date),
        date_nl: dateNl(b.date),
        start_time: b.start_time,
        end_time: b.end_time,
        areas_id: b.areas_id,
        areas_name: b.areas_name,
      };
    });
}

/** The activities list by timetable, an activity's dates and moments, and the member's own reservations. */
export function registerActivities(router: Router, state: () => ClubState): void {
  router.get('/memberApi/activitiesList', (ctx) => {
    if (memberOf(state(), ctx) === undefined) return fail({ message: 'Niet ingelogd' });
    return ok({ activities: activitiesOfSchedule(state().lessons, ctx.query.get('schedulesId') ?? '') });
  });

  // The dates from today on on which the activity has a lesson.
  router.get('/memberApi/activitiesDates/:id', (ctx) => {
    const userId = memberOf(state(), ctx);
    if (userId === undefined) return fail({ message: 'Niet ingelogd' });
    const seed = state().lessons;
    const moments = momentsOfActivity(seed, ctx.params['id']).filter(active);
    const activity = activityRecord(seed, ctx.params['id'], moments, userId);
    if (!activity) return fail({ message: 'Onbekende les' });
    const dates = [...new Set(moments.map((m) => m.date))];
    return ok({ activity, activityMoments: dates.map((date) => ({ weekday: dutchWeekday(date), date: dateNl(date) })) });
  });

  // The moments of one date; without a date, those of the coming two weeks.
  router.get('/memberApi/activities/:id', (ctx) => {
    const userId = memberOf(state(), ctx);
    if (userId === undefined) return fail({ message: 'Niet ingelogd' });
    const seed = state().lessons;
    const dateText = ctx.query.get('date') ?? '';
    const date = dateText === '' ? '' : isoFromDateText(dateText);
    if (date === undefined) return fail({ message: 'Ongeldige datum' });
    const today = todayIso();
    const last = addDays(today, DEFAULT_DAYS - 1);
    const moments = momentsOfActivity(seed, ctx.params['id'], date || today)
      .filter(active)
      .filter((m) => (date ? m.date === date : m.date <= last));
    const activity = activityRecord(seed, ctx.params['id'], moments, userId);
    if (!activity) return fail({ message: 'Onbekende les' });
    return ok({ activity, activityDetails: moments.map((m) => momentRecord(seed, m, userId)) });
  });

  // Lessons the member holds a place on (from today on, in timetable order), then facility bookings.
  router.get('/memberApi/myReservations', (ctx) => {
    const userId = memberOf(state(), ctx);
    if (userId === undefined) return fail({ message: 'Niet ingelogd' });
    const seed = state().lessons;
    const today = todayIso();
    const lessons = seed.moments.filter((m) => active(m) && m.date >= today && m.reservedBy.includes(userId));
    return ok({
      reservations: lessons.map((m) => momentRecord(seed, m, userId)),
      facilities: facilityRows(state(), userId),
    });
  });
}
