/*
 * Handles a member's lesson day: the calendar, single, repeated and bulk reservations, waiting
 * lists and cancels. The handlers find the member from the token and the moment from the body, run
 * their checks, and then change the shared lesson seed. Places are taken through reserve and given
 * up through release, which keep a moment's reservedBy and queue lists in step. Refused requests
 * return before anything is changed.
 */
import type { ClubState } from '../demo-club';
import { fail, ok, RequestContext, Router } from '../router';
import {
  addDays,
  checkinImageOf,
  findMoment,
  hasBulk,
  isFull,
  LessonMoment,
  LessonSeed,
  momentRecord,
  momentsOfActivity,
  momentsOn,
  parseIsoDate,
  todayIso,
} from '../seed/lessons';

/** A failure as the reservation requests report it: the reason in `data.errorMessage`. */
const refuse = (language: unknown, nl: string, en: string) => fail({ data: { errorMessage: language === 'en' ? en : nl } });

/** The signed-in member of a request, or undefined. */
function memberOf(state: ClubState, ctx: RequestContext): number | undefined {
  // Staff logins yield undefined here, so a staff token cannot reserve through the member routes.
  const login = state.shell.sessions.get(ctx.token);
  return login && login.level === 'member' ? login.userId : undefined;
}

function reserve(m: LessonMoment, userId: number): void {
  // Reserving twice has no extra effect, which lets repeat and bulk reservations run over moments
  // the member already holds. There is no capacity check here, so callers must test isFull first.
  if (!m.reservedBy.includes(userId)) m.reservedBy.push(userId);
  // A member who gets a place leaves the waiting list, so nobody is in both lists of one moment
  // after this call.
  m.queue = m.queue.filter((id) => id !== userId);
}

/** Frees the member's place; the first one waiting (another member) moves up. */
function release(m: LessonMoment, userId: number): void {
  // The member is removed first, so that isFull below judges the moment as it stands without them.
  m.reservedBy = m.reservedBy.filter((id) => id !== userId);
  if (!isFull(m) && m.queue.length > 0 && m.queue[0] === 0) m.reservedBy.push(m.queue.shift()!);
}

/** The same lesson in the following weeks: same kind, timetable and start time. */
function followingWeeks(seed: LessonSeed, m: LessonMoment, weeks: number): LessonMoment[] {
  const result: LessonMoment[] = [];
  for (let week = 1; week <= weeks; week++) {
    // Counting starts at one week, so the chosen moment is not part of the result: with weeks 2
    // the dates are 7 and 14 days later. A week without a matching moment is skipped, and the
    // result can be shorter than weeks.
    const date = addDays(m.date, week * 7);
    const next = seed.moments.find((x) => x.date === date && x.activityId === m.activityId && x.start_time === m.start_time);
    if (next) result.push(next);
  }
  return result;
}

/** Day calendar, lesson reservations, waiting lists and cancels of a member. */
export function registerLessons(router: Router, state: () => ClubState): void {
  // The day calendar: an empty date means today.
  router.get('/memberApi/activities', (ctx) => {
    const userId = memberOf(state(), ctx);
    if (userId === undefined) return fail({ message: 'Niet ingelogd' });
    const date = ctx.query.get('date') || todayIso();
    if (!parseIsoDate(date)) return fail({ message: 'Ongeldige datum' });
    const seed = state().lessons;
    // Members see active moments only, while the staff calendar also lists the cancelled ones.
    const moments = momentsOn(seed, date, ctx.query.get('schedulesId') ?? '').filter((m) => m.status === 'active');
    return ok({
      activities: moments.map((m) => momentRecord(seed, m, userId)),
      dates: { yesterday: addDays(date, -1), today: date, tomorrow: addDays(date, 1) },
    });
  });

  // Reserve, or join the waiting list of a full moment.
  router.post('/memberApi/makeReservation', (ctx) => {
    const { body } = ctx;
    const language = body?.language;
    const userId = memberOf(state(), ctx);
    if (userId === undefined) return refuse(language, 'Je bent niet ingelogd.', 'You are not signed in.');
    const seed = state().lessons;
    const m = findMoment(seed, body?.activities_details_id);
    if (!m || m.status !== 'active') return refuse(language, 'Deze les bestaat niet (meer).', 'This activity does not exist.');
    if (m.reservedBy.includes(userId)) return refuse(language, 'Je bent al ingeschreven voor deze les.', 'You already have a reservation.');
    // A full moment is settled entirely in this block, by a refusal or a spot on the waiting list,
    // so the code after it deals only with moments that have room. Repeat options are not read for
    // a waiting-list request.
    if (isFull(m)) {
      if (m.reservation_queue !== 'ja') return refuse(language, 'De les zit vol.', 'The activity is full.');
      if (m.queue.includes(userId)) return refuse(language, 'Je staat al op de wachtlijst.', 'You are already on the queue.');
      m.queue.push(userId);
      // The position is the length after the push, so joining behind two others gives 3.
      return ok({ data: { onReservtionQueue: true, positionOnQueue: m.queue.length, checkin_image: '036-stopwatch.svg' } });
    }
    // A reservation_limit of -1 marks a moment that cannot be reserved, even when reservation_open
    // is set.
    if (!m.reservation_open || m.reservation_limit === -1) {
      return refuse(language, 'Reserveren is voor deze les niet mogelijk.', 'This activity cannot be reserved.');
    }

    let repeat: LessonMoment[] = [];
    // The number of weeks is checked before the first reserve call, so an invalid repeat does not
    // leave a single reservation behind.
    if (body?.repeatReservation === true) {
      const weeks = Number(body?.repeatWeeks);
      if (!Number.isInteger(weeks) || weeks < 1) return refuse(language, 'Vul een geldig aantal weken in.', 'Enter a valid number of weeks.');
      if (weeks > m.repeat_reservation_weeks) {
        return refuse(
          language,
          `Je kunt maximaal ${m.repeat_reservation_weeks} weken herhalen.`,
          `You can repeat for at most ${m.repeat_reservation_weeks} weeks.`,
        );
      }
      // Weeks that are cancelled, closed or full are dropped silently: asking for 4 weeks with one
      // of them full reserves the chosen moment and 3 more. The reply does not mention the skipped
      // week.
      repeat = followingWeeks(seed, m, weeks).filter((x) => x.status === 'active' && x.reservation_open && !isFull(x));
    }
    reserve(m, userId);
    repeat.forEach((x) => reserve(x, userId));
    return ok({ data: { onReservtionQueue: false, positionOnQueue: 0, checkin_image: checkinImageOf(m.activityId) } });
  });

  // Reserve every coming moment of the lesson kind that has room.
  router.post('/memberApi/makeBulkReservation', (ctx) => {
    const { body } = ctx;
    const language = body?.language;
    const userId = memberOf(state(), ctx);
    if (userId === undefined) return refuse(language, 'Je bent niet ingelogd.', 'You are not signed in.');
    const seed = state().lessons;
    const m = findMoment(seed, body?.activities_details_id);
    if (!m) return refuse(language, 'Deze les bestaat niet (meer).', 'This activity does not exist.');
    // Both 'ja' and 'both' allow a bulk reservation; any other value refuses it.
    if (m.bulk_reservation !== 'ja' && m.bulk_reservation !== 'both') {
      return refuse(language, 'Alle lessen reserveren is hier niet mogelijk.', 'Reserving all activities is not offered.');
    }
    if (hasBulk(seed, m.activityId, userId)) return refuse(language, 'Je hebt alle lessen al gereserveerd.', 'You already reserved all activities.');
    // The bulk entry is stored even when no moment has room, and hasBulk then blocks a second
    // request. Moments without room are passed over, and the member does not join their waiting
    // lists.
    seed.bulkReservations.push({ activityId: m.activityId, userId });
    momentsOfActivity(seed, m.activityId, m.date)
      .filter((x) => x.status === 'active' && x.reservation_open && !isFull(x))
      .forEach((x) => reserve(x, userId));
    return ok({ data: { checkin_image: checkinImageOf(m.activityId) } });
  });

  router.post('/memberApi/cancelReservation', (ctx) => {
    const userId = memberOf(state(), ctx);
    const m = findMoment(state().lessons, ctx.body?.activities_details_id);
    // All refusals share one bare failure, and a moment closed for reservations cannot be
    // cancelled either.
    if (userId === undefined || !m || !m.reservedBy.includes(userId) || !m.reservation_open) return fail();
    // A late cancel still goes through and frees the place, but it is also recorded as a no-show.
    if (m.cancel_reservation_expired === 1) state().lessons.noShows.push({ momentId: m.id, userId });
    release(m, userId);
    return ok(null);
  });

  router.post('/memberApi/cancelReservationQueue', (ctx) => {
    const userId = memberOf(state(), ctx);
    const m = findMoment(state().lessons, ctx.body?.activities_details_id);
    if (userId === undefined || !m || !m.queue.includes(userId)) return fail();
    // Only the waiting list changes, so there is no place to free and release is not needed.
    m.queue = m.queue.filter((id) => id !== userId);
    return ok(null);
  });

  // Cancels the reservation of all moments: every coming place of the kind is freed.
  router.post('/memberApi/deleteBulkReservation', (ctx) => {
    const userId = memberOf(state(), ctx);
    const seed = state().lessons;
    const m = findMoment(seed, ctx.body?.activities_details_id);
    if (userId === undefined || !m || !hasBulk(seed, m.activityId, userId)) return fail();
    seed.bulkReservations = seed.bulkReservations.filter((b) => !(b.activityId === m.activityId && b.userId === userId));
    // Places of this kind that were reserved one by one are released as well, since reservedBy
    // does not record how a place was taken. Unlike a single cancel, this records no no-shows.
    momentsOfActivity(seed, m.activityId).forEach((x) => release(x, userId));
    return ok(null);
  });
}
