/*
 * Holds the Dutch and English text files to a fixed set of keys, and that set to what the app's
 * sources use. GROUPS is the reference: expectedOrder flattens it into the key order a file must
 * have. In the other direction, usedKeys scans the sources as plain text, so a key can be neither
 * missing from the files nor left unused in them, apart from NOT_SHOWN. The last tests look at the
 * values. Adding or dropping a key therefore means changing both files, GROUPS and the count of
 * 155.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import nl from '../../assets/i18n/nl.json';
import en from '../../assets/i18n/en.json';

/**
 * The two translation files are a contract with every page that binds a key:
 * the groups, their order and the keys inside them are fixed, and so is the
 * one difference between the files (Dutch has no dashboard marker).
 */
const GROUPS: ReadonlyArray<readonly [marker: string, keys: readonly string[]]> = [
  ['__GENERAL', [
    'EMAIL', 'PASSWORD', 'LOGIN', 'LOADING', 'ERROR_RETRIEVING_DATA_TITLE',
    'ERROR_RETRIEVING_DATA_MESSAGE', 'UNTILL', 'FROM', 'BACK', 'PREVIOUS_DAY', 'NEXT_DAY',
    'PICK_DATE',
  ]],
  ['__HOME', [
    'LOADING_YOUR_DATA', 'ERROR_LOGIN_TITLE', 'ERROR_LOGIN_MESSAGE', 'FILL_LOGIN_DATA_WARNING',
  ]],
  ['__DASHBOARD', [
    'DASHBOARD_MESSAGES_TITLE', 'DASHBOARD_QRINCHECK_TITLE', 'DASHBOARD_QRINCHECK_DESCRIPTION',
    'DASHBOARD_FACILITIES_TITLE', 'DASHBOARD_FACILITIES_SUBTITLE',
    'DASHBOARD_FACILITIES_DESCRIPTION', 'DASHBOARD_ACTIVITIES_TITLE',
    'DASHBOARD_ACTIVITIES_SUBTITLE', 'DASHBOARD_ACTIVITIES_DESCRIPTION', 'DASHBOARD_CALENDAR_TITLE',
    'DASHBOARD_CALENDAR_SUBTITLE', 'DASHBOARD_CALENDAR_DESCRIPTION', 'DASHBOARD_DOCUMENTS_TITLE',
    'DASHBOARD_MY_DATA_TITLE', 'DASHBOARD_MY_DATA_SUBTITLE', 'DASHBOARD_MY_DATA_DESCRIPTION',
    'DASHBOARD_NEWS_TITLE', 'DASHBOARD_NEWS_SUBTITLE', 'DASHBOARD_NEWS_DESCRIPTION',
    'DASHBOARD_MY_RESERVATIONS_TITLE', 'DASHBOARD_MY_RESERVATIONS_SUBTITLE',
    'DASHBOARD_MY_RESERVATIONS_DESCRIPTION', 'DASHBOARD_INFORMATION_TITLE',
    'DASHBOARD_INFORMATION_SUBTITLE', 'DASHBOARD_INFORMATION_DESCRIPTION',
    'DASHBOARD_SWITCH_MEMBER_TITLE', 'DASHBOARD_SWITCH_MEMBER_SUBTITLE',
    'DASHBOARD_SWITCH_BRANCH_TITLE', 'DASHBOARD_SWITCH_BRANCH_SUBTITLE', 'DASHBOARD_LOGOUT',
    'DASHBOARD_LOGOUT_TITLE', 'DASHBOARD_LOGOUT_OPTION_CANCEL', 'DASHBOARD_LOGOUT_OPTION_LOGOUT',
    'DASHBOARD_OPEN_APP',
  ]],
  ['__ACTIVITIES', [
    'ACTIVITIES_TITLE', 'ACTIVITIES_SCHEDULES_ALL',
  ]],
  ['__ACTIVITIES_DETAILS', [
    'ACTIVITIES_DETAILS_SHOW', 'ACTIVITIES_DETAILS_CANCEL',
    'ACTIVITIES_DETAILS_NO_ACTIVITIES_FOUND',
  ]],
  ['__CALENDAR', [
    'CALENDAR_TITLE', 'CALENDAR_ACTIVITY_FULL', 'CALENDAR_MORNING', 'CALENDAR_AFTERNOON',
    'CALENDAR_EVENING', 'CALENDAR_RESERVATION_BUTTON', 'CALENDAR_RESERVED_BUTTON',
    'CALENDAR_RESERVED_QUEUE_BUTTON',
  ]],
  ['__RESERVATION_PAGE', [
    'RESERVATION_DATE', 'RESERVATION_TIME', 'RESERVATION_BRANCHE', 'RESERVATION_SIGNED_IN',
    'RESERVATION_START_TIME', 'RESERVATION_END_TIME', 'RESERVATION_TEACHER',
    'RESERVATION_TOTAL_RESERVATIONS', 'RESERVATION_LIMIT', 'RESERVATION_NO_RESERVATION_LIMIT',
    'RESERVATION_TOTAL_QUEUE', 'RESERVATION_QUEUE_NUMBER', 'RESERVATION_REPEAT_RESERVATION',
    'RESERVATION_REPEAT_RESERVATIONS_WEEK', 'RESERVATION_ACTIVITY_IS_FULL',
    'RESERVATION_RESERVE_ALL_ACTIVITIES', 'RESERVATION_PLACE_ON_QUEUE', 'RESERVATION_CANCEL_QUEUE',
    'RESERVATION_CANCEL_ALL_RESERVATIONS', 'RESERVATION_CANCEL_RESERVATION', 'RESERVATION_CLOSE',
    'RESERVATION_CREATE_RESERVATION_LOADER', 'RESERVATION_CREATED_FEEDBACK',
    'RESERVATION_CREATED_ERROR', 'RESERVATION_CREATED_ERROR_MESSAGE',
    'RESERVATION_CANCEL_RESERVATION_LOADER', 'RESERVATION_CANCEL_RESERVATION_MESSAGE',
    'RESERVATION_CANCEL_RESERVATION_ERROR_TITLE', 'RESERVATION_CANCEL_NO_SHOW_WARNING',
    'RESERVATION_NO_RESERVATIONSMOMENTS', 'RESERVATION_SET_GUEST', 'RESERVATION_SET_MEMBER',
    'RESERVATION_PERSONS', 'RESERVATION_PERSON', 'RESERVATION_ADD_PERSON_BUTTON',
    'RESERVATION_ADD_PERSON_TEXT', 'RESERVATION_ERROR_WITH_CHECKING',
    'RESERVATION_ERROR_WITH_ADDING', 'RESERVATION_ERROR_WITH_ADDING_MESSAGE',
    'RESERVATION_INSUFFICIENT_CREDITS', 'RESERVATION_UNKNOWN_MEMBER',
    'RESERVATION_UNKNOWN_FACILITY', 'RESERVATION_UNKNOWN_ERROR',
    'RESERVATION_CHECKING_MEMBERNUMBER',
  ]],
  ['__MY_DATA_PAGE', [
    'MEMBER_NAME', 'MEMBER_SEX', 'MEMBER_DATE_OF_BIRTH', 'MEMBER_ADDRESS', 'MEMBER_ZIPCODE',
    'MEMBER_PLACE', 'MEMBER_EMAIL', 'MEMBER_PHONENUMBER', 'MEMBER_IBAN', 'MEMBER_CONTACTNUMBER',
    'MEMBER_LAST_CHECKIN', 'MEMBER_SUBSCRIPTIONS_LABEL', 'MEMBER_SUBSCRIPTION_START_DATE',
    'MEMBER_SUBSCRIPTION_AMOUNT', 'MEMBER_SUBSCRIPTION_CANCELLED_PER', 'MEMBER_PUNCHCARDS',
    'MEMBER_PUNCHCARD_START_DATE', 'MEMBER_PUNCHCARD_AVAILABLE_TILL', 'MEMBER_PUNCHCARD_USED',
    'MEMBER_ERROR_CREATING_PHOTO', 'MEMBER_ERROR_UPLOADING_PHOTO', 'MEMBER_CHECKIN_PRESENT',
    'MEMBER_CHECKIN_ABSENT',
  ]],
  ['__NEWS_PAGE', [
    'LATEST_NEWS', 'NEWS_TITLE', 'NEWS_READ_MORE', 'NEWS_READ_ALL', 'NEWS_ADDITIONAL_NEWS',
    'NEWS_NO_NEWS_MESSAGE',
  ]],
  ['__MY_RESERVATIONS_PAGE', [
    'MY_RESERVATIONS_TITLE', 'MY_RESERVATIONS_SHOW_RESERVATION', 'MY_RESERVATIONS_NO_RESERVATIONS',
  ]],
  ['__DOCUMENTS_PAGE', [
    'DOCUMENTS_TITLE', 'DOCUMENTS_SHOW_DOCUMENT', 'DOCUMENTS_OPEN_IN_BROWSER', 'DOCUMENTS_ZOOM_IN',
    'DOCUMENTS_ZOOM_OUT',
  ]],
  ['__MESSAGEBOX_PAGE', [
    'MESSAGEBOX_TITLE', 'MESSAGEBOX_NO_MESSAGES',
  ]],
  ['__CLUB_INFORMATION', [
    'CLUB_INFORMATION_ADDRESS', 'CLUB_INFORMATION_ZIPCODE', 'CLUB_INFORMATION_PLACE',
    'CLUB_INFORMATION_EMAIL', 'CLUB_INFORMATION_PHONE', 'CLUB_INFORMATION_OPENING_HOURS',
  ]],
  ['__BRANCHE_SWITCHER', [
    'SWITCH_BRANCHE_PAGE_TITLE', 'SWITCH_BRANCHE_MESSAGE', 'ALREADY_CURRENT_BRANCHE_MESSAGE',
  ]],
];

/**
 * The exact text each marker must hold, the same for both files. Letter case counts, as in the
 * small first letter of the messagebox text. A marker that is in a file but not in this table
 * looks up undefined and fails.
 */
const MARKER_VALUES: Record<string, string> = {
  __GENERAL: 'General translation',
  __HOME: 'Home / Login translation',
  __DASHBOARD: 'Translation for dashboard page',
  __ACTIVITIES: 'Translation for activities page',
  __ACTIVITIES_DETAILS: 'Translation for activities details page',
  __CALENDAR: 'Translation for calendar page',
  __RESERVATION_PAGE: 'Translation for reservation page',
  __MY_DATA_PAGE: 'Translation for my data page',
  __NEWS_PAGE: 'Translation for news page',
  __MY_RESERVATIONS_PAGE: 'Translation for my reservation page',
  __DOCUMENTS_PAGE: 'Translation for documents page',
  __MESSAGEBOX_PAGE: 'translation for messagebox',
  __CLUB_INFORMATION: 'Translation for club',
  __BRANCHE_SWITCHER: 'Translation for branche switcher',
};

/**
 * The names are the ones the parameterised tests pass in. The wide value type lets tests index by
 * any string and leaves it to them to check at run time that a value is text.
 */
const FILES: Record<string, Record<string, unknown>> = { nl, en };

/** Keys the files carry for texts that no screen shows. */
const NOT_SHOWN = [
  'DASHBOARD_QRINCHECK_DESCRIPTION', 'DASHBOARD_FACILITIES_SUBTITLE', 'DASHBOARD_FACILITIES_DESCRIPTION',
  'DASHBOARD_ACTIVITIES_SUBTITLE', 'DASHBOARD_ACTIVITIES_DESCRIPTION', 'DASHBOARD_CALENDAR_SUBTITLE',
  'DASHBOARD_CALENDAR_DESCRIPTION', 'DASHBOARD_MY_DATA_SUBTITLE', 'DASHBOARD_MY_DATA_DESCRIPTION',
  'DASHBOARD_NEWS_SUBTITLE', 'DASHBOARD_NEWS_DESCRIPTION', 'DASHBOARD_MY_RESERVATIONS_SUBTITLE',
  'DASHBOARD_MY_RESERVATIONS_DESCRIPTION', 'DASHBOARD_INFORMATION_SUBTITLE', 'DASHBOARD_INFORMATION_DESCRIPTION',
  'DASHBOARD_SWITCH_MEMBER_SUBTITLE', 'DASHBOARD_SWITCH_BRANCH_SUBTITLE', 'ACTIVITIES_DETAILS_CANCEL',
  'NEWS_ADDITIONAL_NEWS', 'CLUB_INFORMATION_OPENING_HOURS',
];

/** The app's own sources: templates and code, tests left out. */
function appSources(dir = 'src/app'): Array<{ file: string; text: string }> {
  // The start folder is relative to the working directory, so the tests have to run from the
  // project root. flatMap joins the arrays from subfolders into one flat list, and an empty array
  // drops an entry.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = join(dir, entry.name);
    if (entry.isDirectory()) return appSources(file);
    // Leaving tests out matters for the scan: GROUPS in this very file quotes the keys, so reading
    // it would make each of them look used, and the unused-key test would find an empty list where
    // it expects NOT_SHOWN.
    if (!/\.(ts|html)$/.test(entry.name) || entry.name.endsWith('.test.ts')) return [];
    return [{ file, text: readFileSync(file, 'utf8') }];
  });
}

/**
 * The text keys the app uses, with the files that use them: every quoted
 * upper-case name with an underscore (pipes, key lists, the rules' labels),
 * and the one-word ones in files that translate.
 */
function usedKeys(): Map<string, string[]> {
  const used = new Map<string, string[]>();
  for (const { file, text } of appSources()) {
    // One-word names are ambiguous: 'LOGIN' may be a text key, but a word such as 'POST' may be an
    // HTTP method. The word 'translate' anywhere in the file, in any letter case, decides whether
    // they count.
    const translates = /translate/i.test(text);
    // Matches whole single-quoted names of capital letters joined by single underscores.
    // 'NEXT_DAY' matches; '__GENERAL' does not because of its leading underscores, and neither
    // does a name with a digit or in double quotes. The text is not parsed, so a quoted name in a
    // code comment counts as a use, while a key put together at run time is not found.
    for (const [, key] of text.matchAll(/'([A-Z]+(?:_[A-Z]+)*)'/g)) {
      // 'NEXT_DAY' is kept in any file, 'BACK' just where the file translates. A constant quoted
      // in the sources in the form of 'NEXT_DAY' is thus taken for a text key, and the first test
      // reports it unless both files have it.
      if (!key.includes('_') && !translates) continue;
      used.set(key, [...(used.get(key) ?? []), file]);
    }
  }
  return used;
}

/** The full member order a file must have; `skip` lists markers the file leaves out. */
function expectedOrder(skip: readonly string[] = []): string[] {
  // Skipping a marker drops the heading and keeps the keys of its group. The full list has 169
  // names, 14 markers and 155 texts; without '__DASHBOARD' it has 168.
  return GROUPS.flatMap(([marker, keys]) => (skip.includes(marker) ? [...keys] : [marker, ...keys]));
}

const isMarker = (key: string) => key.startsWith('__');
const textKeys = (file: Record<string, unknown>) => Object.keys(file).filter((k) => !isMarker(k));
const markers = (file: Record<string, unknown>) => Object.keys(file).filter(isMarker);

describe('translation files', () => {
  it('every key a template or page uses is in both files', () => {
    // Each entry left is a key with its files, so a failure names the places that use it. Missing
    // from one language is enough to be reported.
    const missing = [...usedKeys()].filter(([key]) => !(key in nl) || !(key in en));
    expect(missing).toEqual([]);
  });

  it('every key in the files is used by the app, but for the texts no screen shows', () => {
    const used = usedKeys();
    // The comparison is ordered, so NOT_SHOWN has to follow the key order of the English file. It
    // fails both ways: when a key falls out of use, and when a listed one comes into use. The
    // English file is enough here, as another test holds the Dutch text keys equal to it.
    expect(textKeys(en).filter((key) => !used.has(key))).toEqual(NOT_SHOWN);
  });

  it('the English file follows the groups with all 14 markers', () => {
    // Object.keys gives names like these in the order they were written, which is what makes the
    // order testable.
    expect(Object.keys(en)).toEqual(expectedOrder());
    // The expected order comes from GROUPS, so this fixed number still fails when a marker is
    // added to the file and to GROUPS together.
    expect(markers(en)).toHaveLength(14);
  });

  it('the Dutch file follows the groups without the dashboard marker', () => {
    expect(Object.keys(nl)).toEqual(expectedOrder(['__DASHBOARD']));
    expect(markers(nl)).toHaveLength(13);
    expect(markers(nl)).not.toContain('__DASHBOARD');
    // the dashboard keys follow the home group directly
    const keys = Object.keys(nl);
    expect(keys[keys.indexOf('FILL_LOGIN_DATA_WARNING') + 1]).toBe('DASHBOARD_MESSAGES_TITLE');
  });

  it('both files carry the same 155 text keys in the same order', () => {
    expect(textKeys(nl)).toHaveLength(155);
    expect(textKeys(nl)).toEqual(textKeys(en));
  });

  it.each(['nl', 'en'])('markers in %s carry their fixed descriptions', (lang) => {
    const file = FILES[lang];
    // Walks the markers the file has, so Dutch is checked on 13. An absent marker goes unnoticed
    // here and is caught by the order tests. The second argument of expect puts the marker's name
    // in the failure message.
    for (const marker of markers(file)) expect(file[marker], marker).toBe(MARKER_VALUES[marker]);
  });

  it.each(['nl', 'en'])('every value in %s is a plain, non-empty text', (lang) => {
    for (const [key, value] of Object.entries(FILES[lang])) {
      expect(typeof value, key).toBe('string');
      const text = value as string;
      // Trimmed first, so a value of blanks alone fails like an empty one. Markers go through this
      // loop as well as texts.
      expect(text.trim(), key).not.toBe('');
      // a text may end in a blank (a page appends a value), but never starts with one
      expect(text, key).toBe(text.trimStart());
      // no placeholders, no markup
      expect(text, key).not.toMatch(/[{}<>]/);
    }
  });

  it.each<[key: string, dutch: string, english: string]>([
    ['LOGIN', 'Inloggen', 'Login'],
    ['LOADING', 'Laden...', 'Loading...'],
    ['ERROR_RETRIEVING_DATA_MESSAGE', 'Herstart de app en probeer het opnieuw', 'Restart the app and try again'],
    ['UNTILL', 't/m', 'untill'],
    ['DASHBOARD_OPEN_APP', 'App openen', 'Open app'],
    ['DASHBOARD_LOGOUT_TITLE', 'Wi je uitloggen?', 'Do you want to logout?'],
    ['DASHBOARD_INFORMATION_TITLE', 'Informatie', 'Infomation'],
    ['CALENDAR_TITLE', 'Lessen', 'Calendar'],
    [
    'RESERVATION_CREATED_ERROR_MESSAGE',
    'Sluit de app en open de app op het opnieuw te proberen. Foutcode: ',
    'Restart the app and try again. Errorcode: ',
    ],
    ['RESERVATION_ADD_PERSON_TEXT', 'Voeg persoon toe', 'Add persons'],
    ['MEMBER_CONTACTNUMBER', 'Lidnummer', 'Contact number'],
    ['DOCUMENTS_OPEN_IN_BROWSER', 'Open in browser', 'Open in browser'],
    ['BACK', 'Terug', 'Back'],
    ['PREVIOUS_DAY', 'Vorige dag', 'Previous day'],
    ['NEXT_DAY', 'Volgende dag', 'Next day'],
    ['PICK_DATE', 'Datum kiezen', 'Choose a date'],
    ['MEMBER_CHECKIN_PRESENT', 'Aanwezig', 'Present'],
    ['MEMBER_CHECKIN_ABSENT', 'Afwezig', 'Absent'],
    ['DOCUMENTS_ZOOM_IN', 'Inzoomen', 'Zoom in'],
    ['DOCUMENTS_ZOOM_OUT', 'Uitzoomen', 'Zoom out'],
    ['SWITCH_BRANCHE_MESSAGE', 'Wisselen van locatie', 'Switching'],
    ['ALREADY_CURRENT_BRANCHE_MESSAGE', 'Deze locatie is reeds actief', 'Already on this branche'],
  ])('%s reads as the pages expect', (key, dutch, english) => {
    // Compared letter for letter, blanks included, so rewording one of these texts in a file means
    // changing its row above.
    expect(FILES['nl'][key]).toBe(dutch);
    expect(FILES['en'][key]).toBe(english);
  });

  it.each(['nl', 'en'])('the reservation error text in %s ends in a blank so the code can be appended', (lang) => {
    // Without the m flag, $ stands for the very end, so the blank has to be the last character.
    // The pattern fits both 'Foutcode: ' and 'Errorcode: '; with 12 appended the latter reads
    // 'Errorcode: 12'.
    expect(FILES[lang]['RESERVATION_CREATED_ERROR_MESSAGE']).toMatch(/code: $/);
  });
});
