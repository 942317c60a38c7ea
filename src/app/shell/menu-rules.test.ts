/*
 * Checks the menu rules as plain function calls, with no Angular set-up: stored values go in as
 * arguments and the returned entries, booleans or records are compared. The visibility tests start
 * from a record with no flag set and overlay the flags of one case, so the other flagged entries
 * stay hidden. The tables also feed values of the wrong type, because stored values reach these
 * rules unchecked.
 */
import { describe, expect, it } from 'vitest';
import { MenuFlags, getCurrentBranche, hasLinkedAccounts, isAboveZero, visibleMenu } from './menu-rules';

/**
 * The keys listed here also make up the all-true case below. The type requires each of them, so a
 * flag added to MenuFlags fails the type check until it is listed.
 */
const NO_FLAGS: MenuFlags = {
  mydataPage: undefined, documentPage: undefined, qrPage: undefined, switcherPage: undefined,
  brancheSwitcher: undefined, facilitiesPage: undefined, activitiesPage: undefined,
  myreservationsPage: undefined, newsPage: undefined, clubinfoPage: undefined,
};

const shown = (flags: Partial<MenuFlags>) => visibleMenu({ ...NO_FLAGS, ...flags }).map((block) => block.map((e) => e.action));

describe('visibleMenu', () => {
  it('shows the messages and sign-out entries alone when nothing is stored', () => {
    // The three blocks in between hold flagged entries only, so they end up empty and must be
    // dropped, not returned as empty lists.
    expect(shown({})).toEqual([['goToMessagesPage'], ['logOut']]);
  });

  it('shows every entry in its block and order when every flag holds', () => {
    const all = Object.fromEntries(Object.keys(NO_FLAGS).map((key) => [key, true]));
    expect(shown(all)).toEqual([
      ['goToMessagesPage', 'goToMemberInfoPage', 'goToDocumentsPage', 'goToQRCheckinPage'],
      ['goToAccountSwitcherPage', 'goToBranchePage'],
      ['goToFacilitiesPage', 'goToActivitiesPage', 'goToCalendarPage', 'goToReservationsPage'],
      ['goToNewsPage', 'goToAccountPage'],
      ['logOut'],
    ]);
  });

  it.each([
    ['the boolean true', true, true],
    ['false', false, false],
    ['the text "true"', 'true', false],
    ['the number 1', 1, false],
    ['the text "1"', '1', false],
    ['null', null, false],
    ['absent', undefined, false],
    ['a list', [true], false],
  ])('a flag holding %s shows its entry: %s', (_label, value, expected) => {
    const entries = visibleMenu({ ...NO_FLAGS, qrPage: value }).flat().map((e) => e.action);
    expect(entries.includes('goToQRCheckinPage')).toBe(expected);
  });

  it.each([
    [true, ['goToActivitiesPage', 'goToCalendarPage']],
    [false, []],
  ])('activitiesPage %s shows or hides the activities list and the calendar together', (value, expected) => {
    const entries = visibleMenu({ ...NO_FLAGS, activitiesPage: value }).flat().map((e) => e.action);
    expect(entries.filter((a) => a === 'goToActivitiesPage' || a === 'goToCalendarPage')).toEqual(expected);
  });

  it('keeps the sign-out entry in the danger colour and the badge on messages', () => {
    // With no flag set just two blocks remain, so sign-out sits at index 1 here, not at index 4 as
    // in the full menu.
    const [first, last] = [visibleMenu(NO_FLAGS)[0][0], visibleMenu(NO_FLAGS)[1][0]];
    expect(first).toMatchObject({ label: 'DASHBOARD_MESSAGES_TITLE', badge: true });
    expect(last).toMatchObject({ label: 'DASHBOARD_LOGOUT', danger: true });
  });
});

describe('hasLinkedAccounts', () => {
  // The last case has a length above 0 but is no array, so a check on length alone would let it
  // through.
  it.each([
    [[{ id: 103, name: 'Daan', token: 't', logo: '' }], true],
    [[], false],
    [undefined, false],
    [null, false],
    [true, false],
    ['[{"id":1}]', false],
    [{ length: 1 }, false],
  ])('accountSwitcher %j → %s', (value, expected) => {
    expect(hasLinkedAccounts(value)).toBe(expected);
  });
});

describe('isAboveZero', () => {
  it.each([
    [3, true], ['3', true], [0.5, true], [0, false], ['0', false], [-2, false], ['', false],
    [undefined, false], [null, false], [true, false], ['abc', false],
  ])('%j → %s', (value, expected) => {
    expect(isAboveZero(value)).toBe(expected);
  });
});

describe('getCurrentBranche', () => {
  // The text '2' and the number 2 both equal a current id of 2, so list order decides: swapping
  // the last two records would change the expected name.
  const branches = [
    { id: 1, name: 'Centrum' },
    { id: '2', name: 'Noord' },
    { id: 2, name: 'Noord (dubbel)' },
  ];

  // 7 passes the above-zero check and then finds no record; 0, -1 and undefined are turned down
  // before the list is searched.
  it.each([
    ['a numeric id', 1, 'Centrum'],
    ['a text id against a numeric one', '1', 'Centrum'],
    ['a numeric id against a text one, first match wins', 2, 'Noord'],
    ['an id that matches nothing', 7, ''],
    ['0', 0, ''],
    ['no current id', undefined, ''],
    ['a negative id', -1, ''],
  ])('%s', (_label, current, name) => {
    expect(getCurrentBranche(branches, current).name).toBe(name);
  });

  it.each([
    ['no list', undefined],
    ['a list that is not one', { id: 1, name: 'Centrum' }],
    ['a list with holes', [null, 'x', { id: 1, name: 'Centrum' }]],
  ])('survives %s', (_label, value) => {
    // Only the list with holes is an array. Its null and 'x' are skipped by the record check
    // before an id is read, which on null would throw.
    const expected = Array.isArray(value) ? 'Centrum' : '';
    expect(getCurrentBranche(value, 1).name).toBe(expected);
  });
});
