/*
 * Turns a seed of the demo club into a different club by renaming it in place. secondClub walks
 * the lessons, facilities, members and lesson people in turn, gives each its new name and picture,
 * and notes old and new names in one map. Bookings and check-ins repeat those names as text, so
 * they are renamed from the map at the end, once it is complete. Ids stay the same throughout,
 * which keeps the links between records intact; secondShell supplies the new account, branches and
 * session.
 */
import type { ClubState } from '../demo-club';
import { banner as courtBanner } from './facilities';
import { banner } from './lessons';
import { avatar, type ShellSeed } from './shell';

/** The second club of the staff login: its own name, branches, lessons, facilities and members. */
export const SECOND_CLUB_ID = 2;
/** The staff user's token for the second club (the club switch sends it). */
export const SECOND_CLUB_STAFF_TOKEN = 'tok-staff-9-club2';

/**
 * Keyed by activity id. An id without an entry keeps its old name and description.
 */
const LESSONS: Record<number, { name: string; description: string }> = {
  1: { name: 'Zwemles A', description: 'Op weg naar het A-diploma, in het ondiepe bad.' },
  2: { name: 'Zwemles B', description: 'Verder met de schoolslag en rugslag.' },
  3: { name: 'Schoolslag techniek', description: 'Beenslag, armslag en ademhaling op orde.' },
  4: { name: 'Waterpolo', description: 'Training met bal in het diepe bad.' },
  5: { name: 'Masterszwemmen', description: 'Conditietraining voor volwassen zwemmers.' },
  6: { name: 'Aquarobics', description: 'Bewegen op muziek in het water.' },
  7: { name: 'Borstcrawl', description: 'De borstcrawl stap voor stap.' },
  8: { name: 'Vrij zwemmen', description: 'Vrij baantjes zwemmen.' },
  9: { name: 'Duiken', description: 'Kennismaken met duiken, met instructeur.' },
};
const SCHEDULE_NAMES: Record<number, string> = { 1: 'Zwemlessen', 2: 'Vrij zwemmen' };
const FACILITIES: Record<number, { name: string; description: string }> = {
  1: { name: 'Wedstrijdbad', description: 'Vijftig meter, acht banen, per baan te huur.' },
  2: { name: 'Instructiebad', description: 'Ondiep bad voor les en training.' },
  3: { name: 'Stoombad', description: 'Stoombad voor twee personen.' },
};
const MEMBER_NAMES = [
  'Noah Peeters', 'Emma Hendriks', 'Lucas van Dijk', 'Julia Willems', 'Finn Bos', 'Tess Kuipers',
  'Milan Verhoeven', 'Sara de Graaf', 'Levi Brouwer', 'Zoë Maas', 'Sem van Leeuwen', 'Nina Dekker',
];

/** The club's own teachers; the staff user teaches at both clubs. */
const TEACHERS: Record<string, string> = { 'Mark de Boer': 'Ilse Brink', 'Lotte Visser': 'Joost Terpstra', 'Jeroen Smit': 'Karin Mol', 'Sofia Mulder': 'Ruud Bakker' };
const GUEST_NAMES = ['Gast: Hanna de Wit', 'Gast: Omar Haddad'];
/**
 * regularName runs through these seven first, then moves to the next last name: 0 to 6 share the
 * first last name and 7 starts again with the second. Seven times five gives 35 different names
 * before they repeat.
 */
const FIRST_NAMES = ['Anouk', 'Bas', 'Charlotte', 'Dirk', 'Esra', 'Frank', 'Gwen'];
const LAST_NAMES = ['Claes', 'Timmermans', 'Wouters', 'Lammers', 'Kaya'];
/** The n-th regular of the second club's lessons. */
const regularName = (n: number) => `${FIRST_NAMES[n % FIRST_NAMES.length]} ${LAST_NAMES[Math.floor(n / FIRST_NAMES.length) % LAST_NAMES.length]}`;

/**
 * Words starting with a lowercase letter, such as "van" or "de", don't count. Names need single
 * spaces: an empty word has no first character to test.
 */
const initials = (naam: string) =>
  naam
    .split(' ')
    .map((part) => part[0])
    .filter((c) => c === c.toUpperCase())
    .slice(0, 2)
    .join('');

/** The second club's shell: the same staff user, working for this club under its own token. */
function secondShell(first: ShellSeed): ShellSeed {
  // The first club's seed must contain a coach login; without one the next line throws.
  const staffLogin = first.logins.find((login) => login.level === 'coach')!;
  const staff = first.staff[staffLogin.userId];
  // There are no logins here, so the single session under the second club's token is the way in.
  // The staff record is a copy with its own currentBrancheId, which must be one of the branch ids
  // below, and the first shell is left unchanged.
  return {
    ...first,
    logins: [],
    sessions: new Map([[SECOND_CLUB_STAFF_TOKEN, staffLogin]]),
    accountId: SECOND_CLUB_ID,
    account: {
      name: 'Zwemclub Het Zuiden',
      address: 'Badweg 7',
      postal_code: '5654 KL',
      place: 'Eindhoven',
      email: 'info@hetzuiden.nl',
      telephone: '040-2512345',
      club_app_text: '<p>Welkom bij Zwemclub Het Zuiden.</p>',
      cashregister: 'nee',
    },
    branches: [
      { id: 3, name: 'Badweg', address: 'Badweg 7', postal_code: '5654 KL', place: 'Eindhoven' },
      { id: 4, name: 'Genneper', address: 'Antoon Coolenlaan 3', postal_code: '5644 RX', place: 'Eindhoven' },
    ],
    members: {},
    staff: { [staffLogin.userId]: { ...staff, currentBrancheId: 3 } },
  };
}

/**
 * The second club, made from a fresh copy of the demo club's seed: every
 * name the staff pages show is the swimming club's own, so a club switch
 * shows another club.
 */
export function secondClub(club: ClubState): ClubState {
  const branchNames = ['Badweg', 'Genneper'];
  const { lessons, facilities, members, adminLessons } = club;
  /** Old name -> the second club's name, for the records that repeat a name. */
  const renamed = new Map<string, string>();
  for (const activity of lessons.activities) {
    // The old name has to be recorded before Object.assign replaces it; afterwards the map would
    // lead from the new name to itself.
    renamed.set(activity.name, LESSONS[activity.id]?.name ?? activity.name);
    Object.assign(activity, LESSONS[activity.id]);
    // Drawn after the renaming, since the banner is made from the new name.
    activity.image_url = banner(activity.name, activity.color);
  }
  for (const schedule of lessons.schedules) schedule.name = SCHEDULE_NAMES[schedule.id] ?? schedule.name;
  for (const moment of lessons.moments) {
    // Spreads the moments over both branches: an even activityId gives index 0, an odd one index
    // 1. Moments without a branch stay without.
    if (moment.branche_name) moment.branche_name = branchNames[moment.activityId % 2];
    moment.users_name = TEACHERS[moment.users_name] ?? moment.users_name;
  }
  for (const facility of facilities.facilities) {
    Object.assign(facility, FACILITIES[facility.id]);
    // Both spellings of the field get the same picture, and a facility without one stays without.
    if (facility.image_url) facility.image_url = facility.imageUrl = courtBanner(facility.name, facility.color);
    if (facility.branche_name) facility.branche_name = branchNames[0];
    // Areas keep their ids and are numbered from 1 after the new facility name, as in
    // "Wedstrijdbad 1".
    facility.areas = facility.areas.map((area: { id: number }, i: number) => ({ ...area, name: `${facility.name} ${i + 1}` }));
  }
  // Object.values lists numeric keys in ascending order, so member 101 gets the first name and 112
  // the twelfth. The remainder makes names repeat beyond twelve.
  Object.values(members.members).forEach((record, i) => {
    const naam = MEMBER_NAMES[i % MEMBER_NAMES.length];
    renamed.set(record.member.naam, naam);
    // A member without a picture, such as 102, stays without one.
    const logo = record.member['logo_s3_url'] ? avatar(initials(naam), '#0f6f8f') : '';
    // Replaces the personal part only; notes, subscriptions, rights and documents stay as seeded.
    // In the email each run of characters outside a to z becomes one dot, so an "ë" and the space
    // after it give a single dot.
    record.member = {
      ...record.member,
      naam,
      logo_s3_url: logo,
      accounts_id: SECOND_CLUB_ID,
      email: `${naam.toLowerCase().replace(/[^a-z]+/g, '.')}@hetzuiden.nl`,
    };
  });
  // Guests have their own counter, so their two names alternate however many regulars stand
  // between them.
  let guests = 0;
  adminLessons.people.forEach((person, i) => {
    if (person.guest) {
      person.naam = GUEST_NAMES[guests++ % GUEST_NAMES.length];
      // The prefix is removed first, or its G would be taken as an initial.
      person.logo_s3_url = avatar(initials(person.naam.replace('Gast: ', '')), '#95a5a6');
      return;
    }
    // The index counts guests as well, so a regular's name depends on the position in the whole
    // list. An old name already in the map from the members gets this new value.
    const naam = regularName(i);
    renamed.set(person.naam, naam);
    person.naam = naam;
    person.logo_s3_url = avatar(initials(person.naam), '#0f6f8f');
  });
  // A name that isn't in the map comes back unchanged.
  const rename = (name: string) => renamed.get(name) ?? name;
  for (const booking of facilities.reservations) {
    booking.leden_naam = rename(booking.leden_naam);
    for (const extra of booking.extraMembers) extra.naam = rename(extra.naam);
  }
  // Works because activity names share the map with the people's names.
  for (const checkin of members.checkinsToday) checkin.activities_name = rename(checkin.activities_name);
  // A new outer object with a new shell; its other parts are the same objects as in club, now
  // renamed.
  return { ...club, shell: secondShell(club.shell) };
}
