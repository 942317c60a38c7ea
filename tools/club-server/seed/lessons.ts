/**
 * Lesson kinds, timetables and dated lesson moments of the demo club.
 *
 * Moments are kept in a server-side form (who holds a place, who waits) and
 * turned into the wire record `ActivityDetail` for one member by
 * `momentRecord`. Other members are counted, not named: a 0 in `reservedBy`
 * or `queue` is "some other member".
 */

/** The demo member who signs in with lid@democlub.nl. */
export const DEMO_MEMBER_ID = 101;

/** How many days before and after today the timetable holds moments. */
const DAYS_BACK = 7;
const DAYS_AHEAD = 42;

export const CHECKIN_BUTTON_TEXT = 'Reserveren';

export interface LessonMoment {
  id: number;
  activityId: number;
  scheduleId: number;
  /** "YYYY-MM-DD" */
  date: string;
  start_time: string;
  end_time: string;
  users_name: string;
  branche_name: string | null;
  activities_details_description: string;
  reservation_limit: number | false;
  /** Member ids holding a place; 0 stands for another member. */
  reservedBy: number[];
  /** Member ids on the waiting list, in order; 0 stands for another member. */
  queue: number[];
  reservation_open: boolean;
  reservation_queue: 'ja' | 'nee';
  bulk_reservation: 'both' | 'ja' | 'nee';
  repeat_reservation_weeks: number;
  cancel_reservation_expired: 0 | 1;
  status: 'active' | 'cancelled';
}

export interface BulkReservation {
  activityId: number;
  userId: number;
}

export interface LessonSeed {
  activities: any[];
  schedules: any[];
  moments: LessonMoment[];
  /** Members holding a reservation of every moment of a lesson kind. */
  bulkReservations: BulkReservation[];
  /** Late cancels registered as no-shows. */
  noShows: Array<{ momentId: number; userId: number }>;
}

// --- dates -----------------------------------------------------------------

const DUTCH_WEEKDAYS = ['zondag', 'maandag', 'dinsdag', 'woensdag', 'donderdag', 'vrijdag', 'zaterdag'];

/** The local calendar date "YYYY-MM-DD" of a Date. */
export function isoDate(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** Reads "YYYY-MM-DD" as a local date; undefined for anything else. */
export function parseIsoDate(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return isoDate(day) === text ? day : undefined;
}

export function todayIso(): string {
  return isoDate(new Date());
}

export function addDays(date: string, days: number): string {
  const day = parseIsoDate(date)!;
  return isoDate(new Date(day.getFullYear(), day.getMonth(), day.getDate() + days));
}

/** "26-12-2026" */
export function dateNl(date: string): string {
  const [y, m, d] = date.split('-');
  return `${d}-${m}-${y}`;
}

export function dutchWeekday(date: string): string {
  return DUTCH_WEEKDAYS[parseIsoDate(date)!.getDay()];
}

// --- lesson kinds and timetables ---------------------------------------------

/** A small banner picture as a data address, so the demo needs no picture files. */
export function banner(name: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 200"><rect width="600" height="200" fill="#${colour}"/>` +
    `<circle cx="520" cy="40" r="90" fill="#ffffff" opacity=".18"/><circle cx="80" cy="190" r="70" fill="#ffffff" opacity=".12"/>` +
    `<text x="40" y="120" font-family="sans-serif" font-size="56" font-weight="bold" fill="#ffffff">${name}</text></svg>`;
  return 'data:image/svg+xml;utf8,' + encodeURIComponent(svg);
}

interface KindSeed {
  id: number;
  name: string;
  description: string;
  color: string;
  nextScreen: string;
  scheduleId: number;
  checkinImage: string;
}

const KINDS: KindSeed[] = [
  { id: 1, name: 'Spinning', description: 'Intensieve groepsles op de fiets.\nNeem een handdoek en een bidon mee.', color: 'E94B6A', nextScreen: 'list', scheduleId: 1, checkinImage: '010-sports-1.svg' },
  { id: 2, name: 'Yoga', description: 'Rustige les voor kracht, balans en ademhaling.', color: '7ED321', nextScreen: 'calendar', scheduleId: 1, checkinImage: '003-yoga.svg' },
  { id: 3, name: 'Pilates', description: 'Core-training op de mat.', color: '9B59B6', nextScreen: 'calendar', scheduleId: 1, checkinImage: '011-woman-1.svg' },
  { id: 4, name: 'Bootcamp', description: 'Buitentraining in de lunchpauze.', color: 'F5A623', nextScreen: 'list', scheduleId: 1, checkinImage: '037-running.svg' },
  { id: 5, name: 'BodyPump', description: 'Krachttraining met halters op muziek.', color: '4A90E2', nextScreen: 'calendar', scheduleId: 1, checkinImage: '034-dumbbell.svg' },
  { id: 6, name: 'Zumba', description: 'Dansen op Latijns-Amerikaanse muziek.', color: 'F8C21C', nextScreen: 'calendar', scheduleId: 1, checkinImage: '008-dancer.svg' },
  { id: 7, name: 'Aquajogging', description: 'Hardlopen in het diepe bad.', color: '45CCCE', nextScreen: 'calendar', scheduleId: 2, checkinImage: '036-stopwatch.svg' },
  { id: 8, name: 'Banenzwemmen', description: 'Vrij banenzwemmen, twee banen gereserveerd.', color: '2ECC71', nextScreen: 'list', scheduleId: 2, checkinImage: '040-checked.svg' },
  { id: 9, name: 'Aquafit', description: 'Conditietraining in het ondiepe bad.', color: '1ABC9C', nextScreen: 'calendar', scheduleId: 2, checkinImage: '028-heart.svg' },
];

/** The picture a successful reservation of this lesson kind names. */
export function checkinImageOf(activityId: number): string {
  return KINDS.find((k) => k.id === activityId)?.checkinImage ?? '';
}

/** The timetable of one day: every day has these moments. */
interface SlotSeed {
  activityId: number;
  start: string;
  end: string;
  limit: number | false;
  teacher: string;
  branch: string | null;
  queue: 'ja' | 'nee';
  bulk: 'both' | 'ja' | 'nee';
  repeatWeeks: number;
}

const SLOTS: SlotSeed[] = [
  { activityId: 7, start: '07:00', end: '08:00', limit: 10, teacher: 'Mark de Boer', branch: 'Zwembad De Vliet', queue: 'nee', bulk: 'nee', repeatWeeks: 0 },
  { activityId: 1, start: '07:30', end: '08:15', limit: 12, teacher: 'Eva Jansen', branch: 'Sportcentrum Centrum', queue: 'nee', bulk: 'nee', repeatWeeks: 4 },
  { activityId: 2, start: '09:00', end: '10:00', limit: 20, teacher: 'Lotte Visser', branch: 'Sportcentrum Centrum', queue: 'ja', bulk: 'nee', repeatWeeks: 4 },
  { activityId: 3, start: '10:30', end: '11:15', limit: 15, teacher: 'Lotte Visser', branch: null, queue: 'ja', bulk: 'nee', repeatWeeks: 0 },
  { activityId: 4, start: '12:30', end: '13:15', limit: false, teacher: 'Jeroen Smit', branch: 'Park Noord', queue: 'nee', bulk: 'ja', repeatWeeks: 0 },
  { activityId: 8, start: '14:00', end: '15:00', limit: 0, teacher: '', branch: 'Zwembad De Vliet', queue: 'nee', bulk: 'nee', repeatWeeks: 0 },
  { activityId: 5, start: '18:00', end: '19:00', limit: 25, teacher: 'Eva Jansen', branch: 'Sportcentrum Centrum', queue: 'ja', bulk: 'nee', repeatWeeks: 2 },
  { activityId: 6, start: '19:30', end: '20:30', limit: 30, teacher: 'Sofia Mulder', branch: 'Sportcentrum Centrum', queue: 'nee', bulk: 'both', repeatWeeks: 0 },
  { activityId: 9, start: '20:00', end: '20:45', limit: -1, teacher: 'Mark de Boer', branch: 'Zwembad De Vliet', queue: 'nee', bulk: 'nee', repeatWeeks: 0 },
];

const others = (n: number) => Array.from({ length: Math.max(0, n) }, () => 0);

/** A stable spread of occupancy over the days, without randomness. */
function occupancy(dayIndex: number, slotIndex: number, limit: number): number {
  return ((dayIndex * 7 + slotIndex * 5) % Math.max(1, limit - 2)) + 1;
}

function momentFor(id: number, date: string, dayIndex: number, slotIndex: number, slot: SlotSeed, today: string): LessonMoment {
  const kind = KINDS.find((k) => k.id === slot.activityId)!;
  const past = date < today;
  const limit = slot.limit;
  const taken = typeof limit === 'number' && limit > 0 ? occupancy(dayIndex, slotIndex, limit) : (dayIndex + slotIndex) % 9;
  return {
    id,
    activityId: slot.activityId,
    scheduleId: kind.scheduleId,
    date,
    start_time: slot.start,
    end_time: slot.end,
    users_name: slot.teacher,
    branche_name: slot.branch,
    activities_details_description: slot.activityId === 4 ? 'Verzamelen bij de ingang van het park.' : '',
    reservation_limit: limit,
    reservedBy: others(taken),
    queue: [],
    reservation_open: !past,
    reservation_queue: slot.queue,
    bulk_reservation: slot.bulk,
    repeat_reservation_weeks: slot.repeatWeeks,
    cancel_reservation_expired: 0,
    status: 'active',
  };
}

/** The moments of the demo days that the walk-throughs rely on, by day offset and lesson kind. */
function shapeSpecialMoments(moments: LessonMoment[], today: string): void {
  const at = (offset: number, activityId: number) => moments.find((m) => m.date === addDays(today, offset) && m.activityId === activityId)!;
  const fill = (m: LessonMoment, taken: number) => (m.reservedBy = others(taken));

  // Today: a repeatable moment with room, a full one with a waiting list,
  // a closed one, two already reserved by the demo member (one of them too
  // late to cancel without a no-show), a bulk-reservable one.
  fill(at(0, 2), 12);
  fill(at(0, 3), 15);
  at(0, 3).queue = others(3);
  fill(at(0, 1), 8);
  at(0, 1).reservation_open = false;
  at(0, 5).reservedBy = [...others(17), DEMO_MEMBER_ID];
  at(0, 5).cancel_reservation_expired = 1;
  at(0, 6).reservedBy = [...others(21), DEMO_MEMBER_ID];

  // Tomorrow: the demo member waits on a full moment; another full moment has no waiting list.
  fill(at(1, 3), 15);
  at(1, 3).queue = [0, DEMO_MEMBER_ID, 0];
  fill(at(1, 1), 12);

  // The day after: a plain reservation of the demo member, a cancelled lesson.
  at(2, 5).reservedBy = [...others(9), DEMO_MEMBER_ID];
  at(2, 7).status = 'cancelled';
  at(2, 7).reservation_open = false;

  // Every week the Saturday Zumba is full with a waiting list.
  for (const m of moments) {
    if (m.activityId === 6 && parseIsoDate(m.date)!.getDay() === 6 && m.date > addDays(today, 2)) {
      m.reservation_queue = 'ja';
      fill(m, 30);
      m.queue = others(2);
    }
  }
}

export function seedLessons(): LessonSeed {
  const today = todayIso();
  const moments: LessonMoment[] = [];
  let id = 1001;
  for (let offset = -DAYS_BACK, dayIndex = 0; offset <= DAYS_AHEAD; offset++, dayIndex++) {
    const date = addDays(today, offset);
    SLOTS.forEach((slot, slotIndex) => moments.push(momentFor(id++, date, dayIndex, slotIndex, slot, today)));
  }
  shapeSpecialMoments(moments, today);

  return {
    activities: KINDS.map((k) => ({
      id: k.id,
      name: k.name,
      description: k.description,
      color: k.color,
      image_url: banner(k.name, k.color),
      nextScreen: k.nextScreen,
    })),
    schedules: [
      { id: 1, name: 'Groepslessen', primary_schedule: 'ja' },
      { id: 2, name: 'Zwembad', primary_schedule: 'nee' },
    ],
    moments,
    bulkReservations: [],
    noShows: [],
  };
}

// --- lookups shared by the lesson requests -----------------------------------

export function findMoment(seed: LessonSeed, id: unknown): LessonMoment | undefined {
  return seed.moments.find((m) => String(m.id) === String(id));
}

export function findActivity(seed: LessonSeed, id: unknown): any | undefined {
  return seed.activities.find((a) => String(a.id) === String(id));
}

/** The moments of one day, in timetable order; `scheduleId` "" means all timetables. */
export function momentsOn(seed: LessonSeed, date: string, scheduleId = ''): LessonMoment[] {
  return seed.moments.filter((m) => m.date === date && (scheduleId === '' || String(m.scheduleId) === scheduleId));
}

/** The moments of one lesson kind from `fromDate` on, in date order. */
export function momentsOfActivity(seed: LessonSeed, activityId: unknown, fromDate = todayIso()): LessonMoment[] {
  return seed.moments.filter((m) => String(m.activityId) === String(activityId) && m.date >= fromDate);
}

/** The lesson kinds that have moments in a timetable ("" = all), in stored order. */
export function activitiesOfSchedule(seed: LessonSeed, scheduleId = ''): any[] {
  return seed.activities.filter((a) => scheduleId === '' || seed.moments.some((m) => m.activityId === a.id && String(m.scheduleId) === scheduleId));
}

export function reservationCount(m: LessonMoment): number {
  return m.reservedBy.length;
}

export function isFull(m: LessonMoment): boolean {
  return typeof m.reservation_limit === 'number' && m.reservation_limit >= 1 && m.reservedBy.length >= m.reservation_limit;
}

export function hasBulk(seed: LessonSeed, activityId: number, userId: number): boolean {
  return seed.bulkReservations.some((b) => b.activityId === activityId && b.userId === userId);
}

/** The wire record `ActivityDetail` of a moment as one member sees it. */
export function momentRecord(seed: LessonSeed, m: LessonMoment, userId: number): Record<string, unknown> {
  const kind = findActivity(seed, m.activityId);
  const queuePlace = m.queue.indexOf(userId) + 1;
  const taken = m.reservedBy.length;
  const limit = m.reservation_limit;
  return {
    id: m.id,
    activities_id: m.activityId,
    date: m.date,
    date_nl: dateNl(m.date),
    weekdayAlpha: dutchWeekday(m.date),
    start_time: m.start_time,
    end_time: m.end_time,
    name: kind?.name ?? '',
    description: kind?.description ?? '',
    activities_details_description: m.activities_details_description,
    color: kind?.color ?? '',
    image_url: kind?.image_url ?? '',
    users_name: m.users_name,
    branche_name: m.branche_name,
    reservation_limit: limit,
    reservations: taken,
    reservationQueueCounter: m.queue.length,
    positionOnQueue: queuePlace,
    reservation_open: m.reservation_open,
    reserved: m.reservedBy.includes(userId),
    reservedBulk: hasBulk(seed, m.activityId, userId),
    bulk_reservation: m.bulk_reservation,
    reservation_queue: m.reservation_queue,
    onReservationQueue: queuePlace > 0,
    cancel_reservation_expired: m.cancel_reservation_expired,
    repeat_reservation_weeks: m.repeat_reservation_weeks,
    checkin_button_text: CHECKIN_BUTTON_TEXT,
    status: m.status,
    reservation_percentage: typeof limit === 'number' && limit >= 1 ? Math.min(100, Math.round((taken / limit) * 100)) : 0,
  };
}
