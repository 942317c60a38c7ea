/**
 * The demo club's sign-ins, sessions and account records: the club, its
 * branches and parameters, the members and the staff user.
 */
export interface DemoLogin {
  email: string;
  /** The empty text: this login cannot sign in by form (only by its token). */
  password: string;
  /**
   * Decides which table `userId` is a key of: for 'member' it is `members` (101 there is Sanne),
   * for 'coach' it is `staff` (9 there is Eva).
   */
  level: 'member' | 'coach';
  /** Id of the member (members) or the staff user (staff). */
  userId: number;
  name: string;
  /**
   * Fixed text, not generated at sign-in. It is the key in `sessions`, and the `accountSwitcher`
   * entries repeat it by hand, so a changed token has to be changed there too.
   */
  token: string;
}

/** What the member snapshot holds of one member besides the club-wide lists. */
export interface MemberRecord {
  /**
   * Keeps the Dutch field names (`naam`, `adres`, `lidnr`), unlike the staff user, who has `name`.
   * `pincode` may be null and `logo_s3_url` may be the empty text.
   */
  user: Record<string, unknown>;
  subscriptions: any[];
  /**
   * Both counts are stored, not the remainder: `stampsUsed` 3 with `stamps` 10 leaves 7 visits.
   */
  punchcards: any[];
  /**
   * Dates are day-month-year texts, so they do not sort as plain strings. `dag` is stored beside
   * `datum` rather than derived from it: a changed date needs its weekday changed by hand.
   */
  checkinHistory: any[];
  documents: any[];
  /** Linked members this login may switch to. */
  accountSwitcher: any[];
  /** Omitted: the snapshot carries no `branches` for this member. */
  currentBrancheId?: number;
}

/** What the staff snapshot holds of one staff user. */
export interface StaffRecord {
  user: { id: number; name: string; [key: string]: unknown };
  permissions: Record<string, unknown>;
  /** The clubs this login may switch to. */
  accountSwitcher: any[];
  /**
   * Required here, while a member may go without one. It should be the `id` of an entry in
   * `branches`.
   */
  currentBrancheId: number;
}

/**
 * The parts refer to one another by plain ids and tokens that no code checks. Adding a login
 * therefore also means adding its record under the same `userId`.
 */
export interface ShellSeed {
  logins: DemoLogin[];
  /** token -> login it belongs to */
  sessions: Map<string, DemoLogin>;
  /** The club account's id, answered as `accountID` at sign-in. */
  accountId: number;
  account: Record<string, unknown>;
  settings: Record<string, unknown>;
  accountsParameters: Record<string, unknown>;
  branches: any[];
  /** member id -> member record */
  members: Record<number, MemberRecord>;
  /** staff user id -> staff record */
  staff: Record<number, StaffRecord>;
}

/** A plain round avatar with initials, so the profile pictures need no file. */
export function avatar(initials: string, colour: string): string {
  // The circle's radius of 60 fills the 120 box exactly. The text's `y` is its baseline, not its
  // middle, so 74 rather than 60 makes capitals of size 42 look centred. Both arguments go into
  // the markup as they are, so pass plain initials and a colour without quotes, `<` or `&`.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<circle cx="60" cy="60" r="60" fill="${colour}"/>` +
    `<text x="60" y="74" font-family="Arial, sans-serif" font-size="42" font-weight="700" fill="#fff" text-anchor="middle">${initials}</text></svg>`;
  // The encoding is needed because a bare `#` would start the fragment of the address and cut the
  // picture off at its first colour: `#1f7a8c` has to travel as `%231f7a8c`.
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
}

/**
 * A path from the site's root, not a data address like the avatars, so it depends on the app's
 * origin having that file.
 */
const CLUB_LOGO = '/assets/imgs/logo.png';

/**
 * Builds new arrays, records and a new map at each call, so changes made to one seed do not show
 * up in the next.
 */
export function seedShell(): ShellSeed {
  const logins: DemoLogin[] = [
    { email: 'lid@democlub.nl', password: 'sport123', level: 'member', userId: 101, name: 'Sanne de Vries', token: 'tok-member-101' },
    { email: 'nieuw@democlub.nl', password: 'sport123', level: 'member', userId: 102, name: 'Pieter Bakker', token: 'tok-member-102' },
    { email: 'trainer@democlub.nl', password: 'coach123', level: 'coach', userId: 9, name: 'Eva Jansen', token: 'tok-staff-9' },
    // Reached only through Sanne's account switcher.
    { email: 'daan@democlub.nl', password: '', level: 'member', userId: 103, name: 'Daan de Vries', token: 'tok-member-103' },
  ];
  // Every login has its session from the start, so its token works without signing in first. The
  // map holds the same objects as `logins`, and a change through one is seen through the other.
  // Tokens must be unique: with a duplicate, the later login would take the place of the earlier
  // one.
  const sessions = new Map(logins.map((login) => [login.token, login]));

  // `cashregister` is the text 'ja' here, while the staff permission of the same name is the
  // number 1. `club_app_text` is HTML, not plain text.
  const account = {
    name: 'Sportvereniging De Dommel',
    address: 'Sportlaan 12',
    postal_code: '5611 AB',
    place: 'Eindhoven',
    email: 'info@democlub.nl',
    telephone: '040-2345678',
    club_app_text:
      '<h3>Welkom bij De Dommel</h3>' +
      '<p>Sporten, bewegen en gezelligheid voor jong en oud.</p>' +
      '<p><strong>Openingstijden</strong><br>ma t/m vr 07:00 - 22:00<br>za en zo 08:00 - 17:00</p>',
    cashregister: 'ja',
  };

  // The ids are what `currentBrancheId` refers to: Sanne and Eva are at 1, Daan at 2, and Pieter
  // has none.
  const branches = [
    { id: 1, name: 'Centrum', address: 'Sportlaan 12', postal_code: '5611 AB', place: 'Eindhoven' },
    { id: 2, name: 'Strijp', address: 'Torenallee 40', postal_code: '5617 BD', place: 'Eindhoven' },
  ];

  // The three members cover different cases. 101 has entries in every list, with one document per
  // file extension. 102 has empty lists apart from one free trial subscription, no picture, a null
  // `pincode` and no branch. 103 shares the address and IBAN of 101, and the two switch to each
  // other, so their switcher entries must carry each other's exact token.
  const members: Record<number, MemberRecord> = {
    101: {
      user: {
        id: 101,
        accounts_id: 1,
        naam: 'Sanne de Vries',
        logo_s3_url: avatar('SV', '#1f7a8c'),
        pincode: 4321,
        geslacht: 'Vrouw',
        geboortedatum_nl: '14-03-1990',
        adres: 'Kerkstraat 5',
        postcode: '5611 CD',
        plaats: 'Eindhoven',
        email: 'lid@democlub.nl',
        telefoon: '06-12345678',
        iban: 'NL91ABNA0417164300',
        lidnr: '1001',
      },
      subscriptions: [
        { name: 'Onbeperkt sporten', startDate: '01-01-2024', priceIncludingVat: 39.95, frequency: 'maand', endDate: null },
      ],
      punchcards: [{ name: '10-rittenkaart zwemmen', startDate: '01-09-2025', endDate: '01-09-2026', stampsUsed: 3, stamps: 10 }],
      checkinHistory: [
        { dag: 'maandag', datum: '15-12-2025', tijd: '19:00', activities_name: 'Spinning', status: 'final' },
        { dag: 'woensdag', datum: '17-12-2025', tijd: '20:00', activities_name: 'Yoga', status: 'no_show' },
        { dag: 'vrijdag', datum: '19-12-2025', tijd: '09:30', activities_name: 'Bootcamp', status: 'final' },
      ],
      documents: [
        { id: 501, name: 'Huisregels', extension: 'pdf' },
        { id: 502, name: 'Lidmaatschapskaart', extension: 'png' },
        { id: 503, name: 'Plattegrond', extension: 'jpg' },
        { id: 504, name: 'Teamfoto zomerkamp', extension: 'jpeg' },
        { id: 505, name: 'Privacyverklaring', extension: 'txt' },
      ],
      accountSwitcher: [{ id: 103, name: 'Daan de Vries', token: 'tok-member-103', logo: avatar('DV', '#e07a1f') }],
      currentBrancheId: 1,
    },
    102: {
      user: {
        id: 102,
        accounts_id: 1,
        naam: 'Pieter Bakker',
        logo_s3_url: '',
        pincode: null,
        geslacht: 'Man',
        geboortedatum_nl: '02-11-1985',
        adres: 'Molenweg 23',
        postcode: '5612 EF',
        plaats: 'Eindhoven',
        email: 'nieuw@democlub.nl',
        telefoon: '06-87654321',
        iban: 'NL02RABO0123456789',
        lidnr: '1002',
      },
      subscriptions: [{ name: 'Proefmaand', startDate: '01-12-2025', priceIncludingVat: 0, frequency: 'eenmalig', endDate: '31-12-2025' }],
      punchcards: [],
      checkinHistory: [],
      documents: [],
      accountSwitcher: [],
    },
    103: {
      user: {
        id: 103,
        accounts_id: 1,
        naam: 'Daan de Vries',
        logo_s3_url: avatar('DV', '#e07a1f'),
        pincode: 1234,
        geslacht: 'Man',
        geboortedatum_nl: '08-07-2012',
        adres: 'Kerkstraat 5',
        postcode: '5611 CD',
        plaats: 'Eindhoven',
        email: 'daan@democlub.nl',
        telefoon: '06-12345678',
        iban: 'NL91ABNA0417164300',
        lidnr: '1003',
      },
      subscriptions: [{ name: 'Jeugd sporten', startDate: '01-09-2023', priceIncludingVat: 19.5, frequency: 'maand', endDate: null }],
      punchcards: [],
      checkinHistory: [{ dag: 'zaterdag', datum: '20-12-2025', tijd: '10:00', activities_name: 'Judo jeugd', status: 'final' }],
      documents: [],
      accountSwitcher: [{ id: 101, name: 'Sanne de Vries', token: 'tok-member-101', logo: avatar('SV', '#1f7a8c') }],
      currentBrancheId: 2,
    },
  };

  // The first switcher entry leads back to this club with Eva's own token. 'tok-staff-9-club2'
  // belongs to no login above, so this seed's `sessions` does not hold it; the server finds a
  // request's club by looking for the token in each club's sessions.
  const staff: Record<number, StaffRecord> = {
    9: {
      user: { id: 9, name: 'Eva Jansen' },
      permissions: { cashregister: 1 },
      accountSwitcher: [
        { id: 1, name: 'Sportvereniging De Dommel', token: 'tok-staff-9', logo: CLUB_LOGO },
        { id: 2, name: 'Zwemclub Het Zuiden', token: 'tok-staff-9-club2', logo: CLUB_LOGO },
      ],
      currentBrancheId: 1,
    },
  };

  // `accountId` 1 is the same number as `accounts_id` in the member records and the first club in
  // Eva's switcher, so keep them equal. The switches in `accountsParameters` are texts such as
  // 'ja', not booleans.
  return {
    logins,
    sessions,
    accountId: 1,
    account,
    settings: { timezone: 'Europe/Amsterdam', currency: 'EUR', reservation_days_ahead: 14 },
    accountsParameters: { qrCheckin: 'ja', memberportal_pin_required: 'ja', facilitiesName: 'Faciliteiten' },
    branches,
    members,
    staff,
  };
}
