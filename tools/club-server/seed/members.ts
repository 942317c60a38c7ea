/*
 * Builds the staff-side member data of the demo club in memory. PEOPLE holds the personal facts;
 * seedMembers turns each entry into a record through memberOf, with empty lists and full rights,
 * and then fills chosen members by id with notes, subscriptions, punch cards and documents that
 * each show a different case. The small builders note, subscription and doc supply the defaults
 * for those lists. The result also carries today's check-ins and the first free ids for new notes
 * and documents, while noteHtml, noteTimestamp and checkinTime produce the text formats that go
 * with the data.
 */
import { todayIso } from './lessons';
import { avatar } from './shell';

/**
 * The club's member administration as staff see it: every member's full
 * record with the staff notes, subscriptions, punch cards and documents, the
 * rights the demo staff user has on each member, and today's check-ins.
 */

export interface StaffNote {
  id: number;
  /** The writer; one demo note carries it as a text, as some servers send it. */
  user_id: number | string;
  name: string;
  /**
   * Day first, "dd-mm-yyyy HH:mm", the format noteTimestamp produces. As text it doesn't sort by
   * date.
   */
  datumtijd: string;
  /**
   * The display form, markup included. It normally derives from notitie through noteHtml, but note
   * 5 has its own HTML, so the two can differ.
   */
  notitieHTML: string;
  notitie: string;
}

export interface StaffDocument {
  id: number;
  name: string;
  mimeType: string;
  /**
   * Null when no uploader is known, as for document 504.
   */
  usersName: string | null;
  visibleForMember: 'ja' | 'nee';
  /**
   * Day first, "dd-mm-yyyy", without a time.
   */
  date: string;
}

export interface StaffMemberRecord {
  /**
   * Just id and naam are typed; the other fields come out as unknown, so a reader has to check or
   * cast them.
   */
  member: Record<string, unknown> & { id: number; naam: string };
  notities: StaffNote[];
  subscriptions: Array<Record<string, unknown>>;
  punchcards: Array<Record<string, unknown>>;
  /**
   * Kept as unknown values because a right can arrive as something other than a boolean: member
   * 109 has 1 and 'ja'. A plain truthiness test would grant those.
   */
  permissions: Record<string, unknown>;
  documents: StaffDocument[];
}

export interface CheckinToday {
  /**
   * A key of MemberSeed.members.
   */
  memberId: number;
  activities_name: string;
  /** "HH:mm:ss" of today. */
  time: string;
}

export interface MemberSeed {
  /** member id -> the member's record on the staff side */
  members: Record<number, StaffMemberRecord>;
  /** Today's check-ins, in the order they happened. */
  checkinsToday: CheckinToday[];
  /**
   * The first free note id. It must stay above the seeded ids, which run to 6, or a new note would
   * share an id with an existing one.
   */
  nextNoteId: number;
  /**
   * The same rule for documents, whose seeded ids run from 501 to 508.
   */
  nextDocumentId: number;
}

/** The demo staff user's rights on an ordinary member. */
export const ALL_RIGHTS = {
  createSubscription: true,
  expireSubscription: true,
  pauzeSubscription: true,
  updateMember: true,
  createDocument: true,
};

/** A note text as the server lists it: HTML-escaped, line breaks as <br>. */
export function noteHtml(text: string): string {
  // The order matters. The ampersand goes first, since it would otherwise escape the ampersands
  // written by the later steps again. The line break goes last, since the angle brackets of its
  // tag would be escaped by the earlier ones. A Windows line break gives one tag, not two.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/\r?\n/g, '<br>');
}

/** "26-12-2026 14:05" for now. */
export function noteTimestamp(now = new Date()): string {
  // Two digits keep the text at a fixed width: 7 becomes "07".
  const pad = (n: number) => String(n).padStart(2, '0');
  // Uses the local time zone of the process. getMonth counts from 0, hence the + 1: 3 February at
  // 9:07 has month 1 and gives "03-02" and "09:07".
  return `${pad(now.getDate())}-${pad(now.getMonth() + 1)}-${now.getFullYear()} ${pad(now.getHours())}:${pad(now.getMinutes())}`;
}

/**
 * The compact source for one member. The optional parts matter by their absence: memberOf fills in
 * blanks, null or 'nee' for whatever is left out.
 */
interface PersonSeed {
  id: number;
  naam: string;
  colour: string;
  /**
   * Only an explicit false removes the picture; leaving it out gives an avatar with initials.
   */
  photo?: boolean;
  trialMember?: boolean;
  lidnr: string;
  geslacht: 'Man' | 'Vrouw';
  /**
   * Year first, "yyyy-mm-dd". memberOf splits on the dashes, so another order would give a wrong
   * geboortedatum.
   */
  born: string;
  telefoon: string;
  adres: string;
  postcode: string;
  plaats: string;
  email: string;
  voogd?: { naam: string; telefoon: string | null };
  /**
   * Present as a whole or not at all, and its presence alone sets automatische_incasso to 'ja'.
   * The datum is year first, like born.
   */
  incasso?: { iban: string; bic: string; houder: string; kenmerk: string; datum: string };
}

/**
 * seedMembers looks up most of these people by fixed id, so removing one of those makes its
 * assignments fail on undefined. Member 103 shares the IBAN of 101 but has its own kenmerk.
 */
const PEOPLE: PersonSeed[] = [
  {
    id: 101, naam: 'Sanne de Vries', colour: '#1f7a8c', lidnr: '1001', geslacht: 'Vrouw', born: '1990-03-14', telefoon: '06-12345678',
    adres: 'Kerkstraat 5', postcode: '5611 CD', plaats: 'Eindhoven', email: 'lid@democlub.nl',
    incasso: { iban: 'NL91ABNA0417164300', bic: 'ABNANL2A', houder: 'S. de Vries', kenmerk: 'DOM-1001', datum: '2024-01-01' },
  },
  {
    id: 102, naam: 'Pieter Bakker', colour: '#6c757d', photo: false, trialMember: true, lidnr: '1002', geslacht: 'Man', born: '1985-11-02',
    telefoon: '06-87654321', adres: 'Molenweg 23', postcode: '5612 EF', plaats: 'Eindhoven', email: 'nieuw@democlub.nl',
  },
  {
    id: 103, naam: 'Daan de Vries', colour: '#e07a1f', lidnr: '1003', geslacht: 'Man', born: '2012-07-08', telefoon: '06-12345678',
    adres: 'Kerkstraat 5', postcode: '5611 CD', plaats: 'Eindhoven', email: 'daan@democlub.nl',
    voogd: { naam: 'Sanne de Vries', telefoon: '06-12345678' },
    incasso: { iban: 'NL91ABNA0417164300', bic: 'ABNANL2A', houder: 'S. de Vries', kenmerk: 'DOM-1003', datum: '2023-09-01' },
  },
  {
    id: 104, naam: 'Anna Smit', colour: '#8e44ad', lidnr: '1004', geslacht: 'Vrouw', born: '1978-05-21', telefoon: '06-11223344',
    adres: 'Stratumseind 18', postcode: '5611 ET', plaats: 'Eindhoven', email: 'anna.smit@voorbeeld.nl',
    incasso: { iban: 'NL20INGB0001234567', bic: 'INGBNL2A', houder: 'A. Smit', kenmerk: 'DOM-1004', datum: '2022-03-15' },
  },
  {
    id: 105, naam: 'Bram Smits', colour: '#27ae60', trialMember: true, lidnr: '1005', geslacht: 'Man', born: '1999-12-30', telefoon: '06-99887766',
    adres: 'Woenselse Markt 3', postcode: '5612 CS', plaats: 'Eindhoven', email: 'bram.smits@voorbeeld.nl',
  },
  {
    id: 106, naam: 'Fleur van den Berg', colour: '#c0392b', lidnr: '1006', geslacht: 'Vrouw', born: '2009-02-11', telefoon: '06-55667788',
    adres: 'Boschdijk 120', postcode: '5612 HB', plaats: 'Eindhoven', email: 'fleur.vandenberg@voorbeeld.nl',
    voogd: { naam: 'Marieke van den Berg', telefoon: null },
  },
  {
    id: 107, naam: 'Joris Visser', colour: '#2c3e50', lidnr: '1007', geslacht: 'Man', born: '1965-08-04', telefoon: '040-2123456',
    adres: 'Aalsterweg 77', postcode: '5615 CG', plaats: 'Eindhoven', email: 'joris.visser@voorbeeld.nl',
    incasso: { iban: 'NL39RABO0300065264', bic: 'RABONL2U', houder: 'J.P. Visser', kenmerk: 'DOM-1007', datum: '2019-06-01' },
  },
  {
    id: 108, naam: 'Lotte Mulder', colour: '#d35400', lidnr: '1008', geslacht: 'Vrouw', born: '1993-10-17', telefoon: '06-44556677',
    adres: 'Vestdijk 9', postcode: '5611 CA', plaats: 'Eindhoven', email: 'lotte.mulder@voorbeeld.nl',
    incasso: { iban: 'NL44RABO0123456789', bic: 'RABONL2U', houder: 'L. Mulder', kenmerk: 'DOM-1008', datum: '2025-02-01' },
  },
  {
    id: 109, naam: 'Mohamed El Amrani', colour: '#16a085', lidnr: '1009', geslacht: 'Man', born: '1988-01-29', telefoon: '06-33445566',
    adres: 'Kruisstraat 41', postcode: '5612 CH', plaats: 'Eindhoven', email: 'm.elamrani@voorbeeld.nl',
  },
  {
    id: 110, naam: 'Sophie Jacobs', colour: '#e84393', lidnr: '1010', geslacht: 'Vrouw', born: '2001-04-06', telefoon: '06-22334455',
    adres: 'Hoogstraat 200', postcode: '5654 NJ', plaats: 'Eindhoven', email: 'sophie.jacobs@voorbeeld.nl',
    incasso: { iban: 'NL86INGB0002445588', bic: 'INGBNL2A', houder: 'S. Jacobs', kenmerk: 'DOM-1010', datum: '2024-08-12' },
  },
  {
    id: 111, naam: 'Tim de Jong', colour: '#0984e3', trialMember: true, lidnr: '1011', geslacht: 'Man', born: '1996-09-13', telefoon: '06-10203040',
    adres: 'Geldropseweg 15', postcode: '5611 SE', plaats: 'Eindhoven', email: 'tim.dejong@voorbeeld.nl',
  },
  {
    id: 112, naam: 'Eline Smeets', colour: '#6ab04c', lidnr: '1012', geslacht: 'Vrouw', born: '1982-06-25', telefoon: '06-50607080',
    adres: 'Tongelresestraat 66', postcode: '5613 DJ', plaats: 'Eindhoven', email: 'eline.smeets@voorbeeld.nl',
    incasso: { iban: 'NL13ABNA0123123123', bic: 'ABNANL2A', houder: 'E. Smeets', kenmerk: 'DOM-1012', datum: '2021-11-01' },
  },
];

function memberOf(p: PersonSeed): StaffMemberRecord['member'] {
  // The parts are put back in reverse for the day-first field: '1990-03-14' becomes '14-03-1990
  // 00:00:00', while geboortedatum_en keeps the original.
  const [y, m, d] = p.born.split('-');
  // An empty text stands for no mandate, and the check on it below keeps mandaat_datum blank too
  // instead of a bare " 00:00:00".
  const mandate = p.incasso?.datum ?? '';
  // Missing guardian fields become null but missing bank fields become empty texts, so readers
  // meet both forms. For the avatar, words starting with a lowercase letter are dropped and two
  // initials kept: member 101 gives S and V, member 106 F and B.
  return {
    id: p.id,
    accounts_id: 1,
    naam: p.naam,
    logo_s3_url: p.photo === false ? '' : avatar(p.naam.split(' ').map((w) => w[0]).filter((c) => c === c.toUpperCase()).slice(0, 2).join(''), p.colour),
    trialMember: p.trialMember === true,
    lidnr: p.lidnr,
    geslacht: p.geslacht,
    geboortedatum: `${d}-${m}-${y} 00:00:00`,
    geboortedatum_en: p.born,
    telefoon: p.telefoon,
    adres: p.adres,
    postcode: p.postcode,
    plaats: p.plaats,
    email: p.email,
    voogd_naam: p.voogd?.naam ?? null,
    voogd_telefoon: p.voogd?.telefoon ?? null,
    iban: p.incasso?.iban ?? '',
    bic: p.incasso?.bic ?? '',
    naam_rekeninghouder: p.incasso?.houder ?? '',
    mandaat_kenmerk: p.incasso?.kenmerk ?? '',
    mandaat_datum: mandate ? `${mandate.split('-').reverse().join('-')} 00:00:00` : '',
    mandaat_datum_en: mandate,
    automatische_incasso: p.incasso ? 'ja' : 'nee',
  };
}

/**
 * The id is a number here; note 4 carries the same writer as the text '9', so a strict comparison
 * of the two fails.
 */
const EVA = { user_id: 9, name: 'Eva Jansen' };
const MARK = { user_id: 7, name: 'Mark de Boer' };

/**
 * The html default is computed from notitie at each call. Passing html bypasses the escaping of
 * noteHtml, so that text ends up in the note exactly as given.
 */
function note(id: number, by: { user_id: number | string; name: string }, datumtijd: string, notitie: string, html = noteHtml(notitie)): StaffNote {
  return { id, user_id: by.user_id, name: by.name, datumtijd, notitie, notitieHTML: html };
}

/**
 * The defaults describe an active subscription with no end date. Because extra is spread last, it
 * can replace any of them. Note the mixed formats: startDate and endDate are day first,
 * nextCancellationDate is year first.
 */
const subscription = (id: number, name: string, startDate: string, price: number, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  startDate,
  priceIncludingVat: price,
  endDate: null,
  status: 'active',
  pauzeTill: null,
  nextCancellationDate: '2027-01-31',
  ...extra,
});

/**
 * The default for usersName applies when the argument is left out; an explicit null stays null.
 */
const doc = (id: number, name: string, mimeType: string, visibleForMember: 'ja' | 'nee', date: string, usersName: string | null = 'Eva Jansen'): StaffDocument => ({
  id,
  name,
  mimeType,
  usersName,
  visibleForMember,
  date,
});

/**
 * Every call builds new records, so a caller may change them freely. secondClub relies on this: it
 * rewrites the member records it receives in place.
 */
export function seedMembers(): MemberSeed {
  const members: Record<number, StaffMemberRecord> = {};
  for (const person of PEOPLE) {
    // The rights are copied per member, so changing one member's rights leaves ALL_RIGHTS and the
    // other members alone.
    members[person.id] = { member: memberOf(person), notities: [], subscriptions: [], punchcards: [], permissions: { ...ALL_RIGHTS }, documents: [] };
  }

  // Member 101 is the fullest record, with something in every list.
  const sanne = members[101];
  // Newest first. The line break in note 1 becomes a break tag in its notitieHTML.
  sanne.notities = [
    note(1, EVA, '02-12-2026 18:40', 'Wil graag overstappen naar het gezinsabonnement.\nBellen na de kerst.'),
    note(2, MARK, '20-11-2026 09:12', 'Knieblessure, geen springoefeningen bij bootcamp.'),
  ];
  // One subscription runs on without an end date; the other has been ended, with endDate and
  // nextCancellationDate on the same day in their two formats.
  sanne.subscriptions = [
    subscription(301, 'Onbeperkt sporten', '01-01-2024', 39.95, { nextCancellationDate: '2027-01-31' }),
    subscription(302, 'Zwemmen 1x per week', '01-09-2025', 12.5, { endDate: '31-12-2026', nextCancellationDate: '2026-12-31' }),
  ];
  // A card whose end date lies before the newest note above, with 7 of its 10 stamps unused.
  sanne.punchcards = [{ name: '10-rittenkaart zwemmen', startDate: '01-09-2025', endDate: '01-09-2026', stampsUsed: 3, stamps: 10 }];
  // Six different MIME types, three documents visible to the member and three not, and one without
  // an uploader.
  sanne.documents = [
    doc(501, 'Huisregels', 'application/pdf', 'ja', '03-01-2024'),
    doc(502, 'Lidmaatschapskaart', 'image/png', 'ja', '03-01-2024'),
    doc(503, 'Medische verklaring', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'nee', '21-11-2026', 'Mark de Boer'),
    doc(504, 'Inschrijfformulier', 'application/msword', 'nee', '01-01-2024', null),
    doc(505, 'Foto pasje', 'image/jpeg', 'ja', '12-03-2025'),
    doc(506, 'Blessurekaart', 'text/plain', 'nee', '20-11-2026', 'Mark de Boer'),
  ];

  // A free trial with a fixed end.
  members[102].subscriptions = [subscription(303, 'Proefmaand', '01-12-2026', 0, { endDate: '31-12-2026', nextCancellationDate: '2026-12-31' })];

  members[103].subscriptions = [subscription(304, 'Jeugd sporten', '01-09-2023', 19.5)];
  members[103].notities = [note(3, MARK, '14-10-2026 16:30', 'Ophalen door moeder na judo, niet alleen naar huis.')];

  const anna = members[104];
  anna.notities = [
    // A note by the demo staff user whose writer id the server sends as a text.
    note(4, { user_id: '9', name: 'Eva Jansen' }, '10-12-2026 11:05', 'Betaalt contant aan de balie tot de nieuwe IBAN binnen is.'),
    // HTML from the server (a test swaps in HTML with scripts).
    note(5, MARK, '05-12-2026 20:15', 'Opmerking uit het oude systeem', '<b>Let op:</b> opmerking uit het oude systeem'),
  ];
  // Both are paused: the first until a known date, the second with pauzeTill null, so without one.
  anna.subscriptions = [
    subscription(305, 'Onbeperkt sporten', '15-03-2022', 39.95, { status: 'pauze', pauzeTill: '31-01-2027' }),
    subscription(306, 'Personal training', '01-06-2025', 55, { status: 'pauze', pauzeTill: null }),
  ];
  // A full card, 5 of 5 stamps used, next to one that has just been started.
  anna.punchcards = [
    { name: '5-rittenkaart sauna', startDate: '01-10-2026', endDate: '01-04-2027', stampsUsed: 5, stamps: 5 },
    { name: '10-rittenkaart zwemmen', startDate: '01-11-2026', endDate: '01-11-2027', stampsUsed: 1, stamps: 10 },
  ];
  anna.documents = [doc(507, 'Machtiging incasso', 'application/pdf', 'nee', '15-03-2022')];

  // Free like the trial of member 102, but without an end date.
  members[105].subscriptions = [subscription(307, 'Proefweek', '21-12-2026', 0)];
  members[106].subscriptions = [subscription(308, 'Jeugd sporten', '01-09-2024', 19.5)];
  // A subscription carries a name and no type id, and this name is not among those of
  // seedSubscriptionTypes, so a lookup by name can find nothing.
  members[107].subscriptions = [subscription(309, '65+ sporten', '01-06-2019', 24.95)];
  members[107].notities = [note(6, EVA, '01-12-2026 10:00', 'Is vrijwilliger bij de bar op zaterdag.')];
  members[108].subscriptions = [subscription(310, 'Onbeperkt sporten', '01-02-2025', 39.95)];
  members[110].subscriptions = [subscription(311, 'Studenten sporten', '12-08-2024', 27.5)];
  members[112].subscriptions = [subscription(312, 'Onbeperkt sporten', '01-11-2021', 39.95, { endDate: '31-01-2027' })];

  // A member on whom the demo staff user may only look: the rights come as
  // 1 and "ja", which grant nothing.
  members[109].permissions = { createSubscription: 1, expireSubscription: 'ja', pauzeSubscription: false, updateMember: 1, createDocument: 'ja' };
  // Spelled image/jpg, where document 505 has image/jpeg; code that chooses by type meets both.
  members[109].documents = [doc(508, 'Legitimatie', 'image/jpg', 'ja', '04-04-2026')];
  // Only ending a subscription, no pausing.
  members[112].permissions = { ...ALL_RIGHTS, pauzeSubscription: false };

  // The check-ins are in ascending time, and each memberId exists in members. Both next ids leave
  // a gap above the seeded ones.
  return {
    members,
    checkinsToday: [
      { memberId: 107, activities_name: 'Fitness', time: '07:12:44' },
      { memberId: 101, activities_name: 'Spinning', time: '08:58:03' },
      { memberId: 104, activities_name: 'Yoga', time: '09:25:10' },
      { memberId: 105, activities_name: 'Fitness', time: '10:02:31' },
      { memberId: 103, activities_name: 'Judo jeugd', time: '15:45:00' },
    ],
    nextNoteId: 100,
    nextDocumentId: 600,
  };
}

/** The check-in time as the server writes it: today's date and the time. */
export function checkinTime(time: string): string {
  // The date is read at the call, so the seed can hold bare times and still belong to the current
  // day.
  return `${todayIso()} ${time}`;
}
