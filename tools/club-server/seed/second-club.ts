import type { ClubState } from '../demo-club';
import { avatar, type ShellSeed } from './shell';

/** The second club of the staff login: its own name, branches, lessons, facilities and members. */
export const SECOND_CLUB_ID = 2;
/** The staff user's token for the second club (the club switch sends it). */
export const SECOND_CLUB_STAFF_TOKEN = 'tok-staff-9-club2';

const LESSON_NAMES: Record<number, string> = {
  1: 'Zwemles A',
  2: 'Zwemles B',
  3: 'Schoolslag techniek',
  4: 'Waterpolo',
  5: 'Masterszwemmen',
  6: 'Aquarobics',
  7: 'Borstcrawl',
  8: 'Vrij zwemmen',
  9: 'Duiken',
};
const SCHEDULE_NAMES: Record<number, string> = { 1: 'Zwemlessen', 2: 'Vrij zwemmen' };
const FACILITY_NAMES: Record<number, string> = { 1: 'Wedstrijdbad', 2: 'Instructiebad', 3: 'Stoombad' };
const MEMBER_NAMES = [
  'Noah Peeters', 'Emma Hendriks', 'Lucas van Dijk', 'Julia Willems', 'Finn Bos', 'Tess Kuipers',
  'Milan Verhoeven', 'Sara de Graaf', 'Levi Brouwer', 'Zoë Maas', 'Sem van Leeuwen', 'Nina Dekker',
];

const REGULAR_NAMES = ['Anouk Claes', 'Bas Timmermans', 'Charlotte Vos', 'Dirk Post', 'Esra Kaya', 'Frank Wouters', 'Gwen Lammers', 'Hugo Prins'];

/** The second club's shell: the same staff user, working for this club under its own token. */
function secondShell(first: ShellSeed): ShellSeed {
  const staffLogin = first.logins.find((login) => login.level === 'coach')!;
  const staff = first.staff[staffLogin.userId];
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
  for (const activity of lessons.activities) activity.name = LESSON_NAMES[activity.id] ?? activity.name;
  for (const schedule of lessons.schedules) schedule.name = SCHEDULE_NAMES[schedule.id] ?? schedule.name;
  for (const moment of lessons.moments) {
    if (moment.branche_name) moment.branche_name = branchNames[moment.activityId % 2];
  }
  for (const facility of facilities.facilities) {
    facility.name = FACILITY_NAMES[facility.id] ?? facility.name;
    if (facility.branche_name) facility.branche_name = branchNames[0];
    facility.areas = facility.areas.map((area: { id: number }, i: number) => ({ ...area, name: `${facility.name} ${i + 1}` }));
  }
  const renamed = new Map<string, string>();
  Object.values(members.members).forEach((record, i) => {
    const naam = MEMBER_NAMES[i % MEMBER_NAMES.length];
    renamed.set(record.member.naam, naam);
    record.member = { ...record.member, naam, accounts_id: SECOND_CLUB_ID, email: `${naam.toLowerCase().replace(/[^a-z]+/g, '.')}@hetzuiden.nl` };
  });
  adminLessons.people.forEach((person, i) => {
    if (person.guest) return;
    person.naam = REGULAR_NAMES[i % REGULAR_NAMES.length];
    person.logo_s3_url = avatar(person.naam.split(' ').map((part) => part[0]).join(''), '#0f6f8f');
  });
  for (const booking of facilities.reservations) booking.leden_naam = renamed.get(booking.leden_naam) ?? booking.leden_naam;
  return { ...club, shell: secondShell(club.shell) };
}
