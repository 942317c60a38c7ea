import { addDays, dateNl, LessonMoment, LessonSeed, momentRecord, parseIsoDate, todayIso } from './lessons';
import type { MemberSeed } from './members';
import { avatar } from './shell';

/**
 * The staff side of the lesson moments: who holds each place by name, their
 * presence, the waiting lists by name and the staff users' notices.
 *
 * The lesson seed counts places (`reservedBy`, `queue`), with 0 for "some
 * other member"; here every place has a person. Members of the member
 * administration (101 to 112) are named from there, so the staff pages show
 * the same names, photos, notes and trial marks; busy moments also hold
 * regulars who only take lessons (201 and up). The lists follow the counts
 * of the lesson seed whenever a staff page reads them, so reservations made
 * by the demo member show up here too.
 */

export interface StaffPlace {
  leden_id: number;
  incheck_id: number;
  /** "final", "no_show", or "" while presence is not taken. */
  status: string;
  /** "one_day_fly" for a guest. */
  type: 'member' | 'one_day_fly';
}

/** A person who only appears on lesson lists: a lesson regular or a guest. */
export interface LessonPerson {
  id: number;
  naam: string;
  logo_s3_url: string;
  trialMember: boolean;
  guest: boolean;
}

export interface AdminLessonSeed {
  people: LessonPerson[];
  /** moment id -> its places in booking order */
  places: Map<number, StaffPlace[]>;
  /** moment id -> member ids waiting, first place first */
  queues: Map<number, number[]>;
  /** "staffId:momentId" of one-moment notices */
  momentNotices: Set<string>;
  /** "staffId:activityId" of lesson-wide notices */
  activityNotices: Set<string>;
  nextIncheckId: number;
  nextPersonId: number;
  /** Cancelled moments with the notices the staff user asked for, as sent. */
  cancelNotices: Array<{ momentId: number; pushNotifications: unknown; mailNotifications: unknown }>;
}

/** The members of the member administration who stand in for "some other member", in this order. */
const STAND_INS = [104, 105, 106, 107, 108, 109, 110, 111, 112];

const REGULARS: Array<[string, string]> = [
  ['Kees Hendriks', '#7f8c8d'], ['Noor Willems', '#e67e22'], ['Ruben van Dijk', '#2980b9'], ['Iris Peeters', '#9b59b6'],
  ['Thijs Bos', '#27ae60'], ['Femke Janssens', '#c0392b'], ['Lars Verhoeven', '#34495e'], ['Mila van Leeuwen', '#f39c12'],
  ['Sem Dekker', '#16a085'], ['Julia Brouwer', '#d35400'], ['Daan Koster', '#8e44ad'], ['Emma Vos', '#2c3e50'],
  ['Luuk Prins', '#1abc9c'], ['Sara Hoekstra', '#e84393'], ['Milan Kuipers', '#0984e3'], ['Lieke van Wijk', '#6ab04c'],
  ['Jesse Maas', '#b33939'], ['Anouk Verbeek', '#218c74'], ['Stijn Coenen', '#474787'], ['Roos Gerritsen', '#cc8e35'],
  ['Niels Dijkstra', '#227093'], ['Yara Sanders', '#ff5252'], ['Koen van der Heijden', '#706fd3'], ['Elif Yilmaz', '#34ace0'],
  ['Bas Hermans', '#33d9b2'], ['Lisa Schouten', '#ffb142'], ['Gijs Martens', '#40407a'], ['Tess Meijer', '#b8e994'],
];

const GUESTS = ['Gast: Jan Pietersen', 'Gast: Kim Vermeulen'];

const initials = (naam: string) =>
  naam
    .replace(/^Gast: /, '')
    .split(' ')
    .map((w) => w[0])
    .filter((c) => c === c.toUpperCase())
    .slice(0, 2)
    .join('');

const key = (staffId: number, id: number | string) => `${staffId}:${id}`;

/** The demo staff user. */
export const DEMO_STAFF_ID = 9;

// --- who a place belongs to --------------------------------------------------

/** The row fields of a person: from the member administration, or a lesson regular or guest. */
export function personRow(admin: AdminLessonSeed, members: MemberSeed, id: number): { naam: string; logo_s3_url: string; noteCounter: number; trialMember: boolean } {
  const record = members.members[id];
  if (record) {
    return {
      naam: record.member.naam,
      logo_s3_url: String(record.member['logo_s3_url'] ?? ''),
      noteCounter: record.notities.length,
      trialMember: record.member['trialMember'] === true,
    };
  }
  const person = admin.people.find((p) => p.id === id);
  return { naam: person?.naam ?? 'Onbekend', logo_s3_url: person?.logo_s3_url ?? '', noteCounter: 0, trialMember: person?.trialMember ?? false };
}

/** Someone who stands in for a counted "other member": not a signed-in demo member, not already listed. */
function standIns(admin: AdminLessonSeed, momentId: number, taken: Set<number>): number[] {
  const regulars = admin.people.filter((p) => !p.guest).map((p) => p.id);
  const start = (momentId * 7) % STAND_INS.length;
  return [...STAND_INS.slice(start), ...STAND_INS.slice(0, start), ...regulars].filter((id) => !taken.has(id));
}

/** The ids the lesson seed names (demo members); 0s are counted, not named. */
const named = (ids: number[]) => ids.filter((id) => id !== 0);

/**
 * Brings the places of a moment in step with the lesson seed's count: named
 * members who left are dropped, who came are added, and the counted others
 * are filled up or trimmed from the end.
 */
export function placesOf(admin: AdminLessonSeed, m: LessonMoment): StaffPlace[] {
  const wantedNamed = named(m.reservedBy);
  const others = m.reservedBy.length - wantedNamed.length;
  let places = admin.places.get(m.id) ?? [];
  const isStandIn = (p: StaffPlace) => !wantedNamed.includes(p.leden_id) && !isDemoMember(p.leden_id);
  places = places.filter((p) => isStandIn(p) || wantedNamed.includes(p.leden_id));
  for (const id of wantedNamed) if (!places.some((p) => p.leden_id === id)) places.push(newPlace(admin, id));
  const standing = places.filter(isStandIn);
  if (standing.length > others) {
    const drop = new Set(standing.slice(others));
    places = places.filter((p) => !drop.has(p));
  } else if (standing.length < others) {
    const free = standIns(admin, m.id, new Set([...places.map((p) => p.leden_id), ...(admin.queues.get(m.id) ?? [])]));
    for (const id of free.slice(0, others - standing.length)) places.push(newPlace(admin, id));
  }
  admin.places.set(m.id, places);
  return places;
}

/** The waiting list of a moment by name, in step with the lesson seed's queue. */
export function queueOf(admin: AdminLessonSeed, m: LessonMoment): number[] {
  const previous = admin.queues.get(m.id) ?? [];
  const taken = new Set(placesOf(admin, m).map((p) => p.leden_id));
  const spare = standIns(admin, m.id + 3, new Set([...taken, ...previous]));
  const pool = previous.filter((id) => !isDemoMember(id) && !taken.has(id));
  const queue = m.queue.map((id) => (id !== 0 ? id : (pool.shift() ?? spare.shift() ?? 0))).filter((id) => id !== 0);
  admin.queues.set(m.id, queue);
  return queue;
}

/** The members who sign in to the app themselves: the lesson seed names them. */
function isDemoMember(id: number): boolean {
  return id === 101 || id === 102 || id === 103;
}

function newPlace(admin: AdminLessonSeed, leden_id: number, type: StaffPlace['type'] = 'member'): StaffPlace {
  return { leden_id, incheck_id: admin.nextIncheckId++, status: '', type };
}

// --- changes made by staff ---------------------------------------------------

/** Removes a reservation; the lesson seed loses the place (a named one, or one counted other). */
export function removePlace(admin: AdminLessonSeed, m: LessonMoment, memberId: number): boolean {
  const places = placesOf(admin, m);
  const place = places.find((p) => p.leden_id === memberId);
  if (!place) return false;
  admin.places.set(
    m.id,
    places.filter((p) => p !== place),
  );
  const index = m.reservedBy.indexOf(isDemoMember(memberId) ? memberId : 0);
  if (index >= 0) m.reservedBy.splice(index, 1);
  return true;
}

/** Removes a waiting-list place. */
export function removeQueued(admin: AdminLessonSeed, m: LessonMoment, memberId: number): boolean {
  const queue = queueOf(admin, m);
  const index = queue.indexOf(memberId);
  if (index < 0) return false;
  queue.splice(index, 1);
  m.queue.splice(index, 1);
  admin.queues.set(m.id, queue);
  return true;
}

/** A reservation that staff make for a member (or a guest) of the club. */
export function addPlace(admin: AdminLessonSeed, m: LessonMoment, memberId: number, type: StaffPlace['type'] = 'member'): StaffPlace {
  const places = placesOf(admin, m);
  const existing = places.find((p) => p.leden_id === memberId);
  if (existing) return existing;
  const place = newPlace(admin, memberId, type);
  places.push(place);
  m.reservedBy.push(isDemoMember(memberId) ? memberId : 0);
  admin.places.set(m.id, places);
  return place;
}

/** A guest reservation: the guest becomes a lesson person of their own. */
export function addGuest(admin: AdminLessonSeed, m: LessonMoment, naam: string): StaffPlace {
  const id = admin.nextPersonId++;
  admin.people.push({ id, naam, logo_s3_url: avatar(initials(naam), '#95a5a6'), trialMember: false, guest: true });
  return addPlace(admin, m, id, 'one_day_fly');
}

/** The place a presence change addresses, with its moment's id. */
export function findPlaceByIncheck(admin: AdminLessonSeed, incheckId: unknown): { momentId: number; place: StaffPlace } | undefined {
  for (const [momentId, places] of admin.places) {
    const place = places.find((p) => String(p.incheck_id) === String(incheckId));
    if (place) return { momentId, place };
  }
  return undefined;
}

// --- notices -------------------------------------------------------------------

export function momentNoticeSet(admin: AdminLessonSeed, staffId: number, momentId: number): boolean {
  return admin.momentNotices.has(key(staffId, momentId));
}

export function activityNoticeSet(admin: AdminLessonSeed, staffId: number, activityId: number | string): boolean {
  return admin.activityNotices.has(key(staffId, activityId));
}

export function setMomentNotice(admin: AdminLessonSeed, staffId: number, momentId: number, on: boolean): void {
  if (on) admin.momentNotices.add(key(staffId, momentId));
  else admin.momentNotices.delete(key(staffId, momentId));
}

export function setActivityNotice(admin: AdminLessonSeed, staffId: number, activityId: number | string, on: boolean): void {
  if (on) admin.activityNotices.add(key(staffId, activityId));
  else admin.activityNotices.delete(key(staffId, activityId));
}

// --- records as the staff pages receive them -------------------------------------

/** Banenzwemmen is free swimming: no presence is taken there. */
const WITHOUT_PRESENCE = 8;

/**
 * The moment as staff see it: past moments can no longer be changed,
 * presence is taken from the day itself on, never ahead.
 */
export function staffMomentRecord(seed: LessonSeed, m: LessonMoment, dateForm: 'iso' | 'nl' = 'iso'): Record<string, unknown> {
  const today = todayIso();
  const record: Record<string, unknown> = {
    ...momentRecord(seed, m, -1),
    date: dateForm === 'nl' ? dateNl(m.date) : m.date,
    reserved: m.reservedBy.length > 0,
    deleteReservation: m.date >= today,
  };
  if (m.activityId !== WITHOUT_PRESENCE) record['updatePresence'] = m.date <= today;
  return record;
}

/** A moment's date as the staff requests send it: "YYYY-MM-DD" or "DD-MM-YYYY". */
export function isoFromStaffDate(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const dutch = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  const iso = dutch ? `${dutch[3]}-${dutch[2]}-${dutch[1]}` : text;
  return parseIsoDate(iso) ? iso : undefined;
}

// --- the demo day ------------------------------------------------------------------

export function seedAdminLessons(lessons: LessonSeed): AdminLessonSeed {
  const admin: AdminLessonSeed = {
    people: [
      ...REGULARS.map(([naam, colour], i) => ({ id: 201 + i, naam, logo_s3_url: avatar(initials(naam), colour), trialMember: i % 9 === 4, guest: false })),
      ...GUESTS.map((naam, i) => ({ id: 251 + i, naam, logo_s3_url: avatar(initials(naam), '#95a5a6'), trialMember: false, guest: true })),
    ],
    places: new Map(),
    queues: new Map(),
    momentNotices: new Set(),
    activityNotices: new Set(),
    nextIncheckId: 70001,
    nextPersonId: 260,
    cancelNotices: [],
  };
  const today = todayIso();
  const at = (offset: number, activityId: number) => lessons.moments.find((m) => m.date === addDays(today, offset) && m.activityId === activityId)!;

  // Tonight's aquafit has no reservations yet.
  at(0, 9).reservedBy = [];

  for (const m of lessons.moments) {
    const places = placesOf(admin, m);
    queueOf(admin, m);
    // Presence of past lessons is taken: now and then someone did not come.
    if (m.date < today) places.forEach((p, i) => (p.status = (m.id + i) % 6 === 0 ? 'no_show' : 'final'));
  }

  // This morning's spinning: presence taken, one no-show, a guest and a trial member among them.
  const spinning = at(0, 1);
  const spinningPlaces = placesOf(admin, spinning);
  spinningPlaces.forEach((p, i) => (p.status = i === 1 ? 'no_show' : 'final'));
  spinningPlaces[2].leden_id = 251;
  spinningPlaces[2].type = 'one_day_fly';
  // Today's yoga: a guest and a trial member, presence not taken yet.
  const yoga = placesOf(admin, at(0, 2));
  yoga[0].leden_id = 252;
  yoga[0].type = 'one_day_fly';
  // The demo member's evening BodyPump: presence half taken.
  placesOf(admin, at(0, 5)).forEach((p, i) => (p.status = i < 6 ? 'final' : ''));

  // The demo staff user hears of every spinning moment, and of today's yoga.
  setActivityNotice(admin, DEMO_STAFF_ID, 1, true);
  setMomentNotice(admin, DEMO_STAFF_ID, at(0, 2).id, true);
  return admin;
}
