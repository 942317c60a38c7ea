/*
 * Pins down three pure decisions behind the staff dashboard: which entries a stored snapshot
 * yields, which stored values count as one, and which branch name belongs to the current id. The
 * entry cases compare complete text lists, so a change in order fails as well as a missing or
 * extra entry.
 */
import { describe, expect, it } from 'vitest';
import { AdminDashboardState, currentBranche, equalsOne, visibleAdminEntries } from './admin-dashboard-entries';

const EMPTY: AdminDashboardState = { activities: [], facilities: [], accountSwitcher: [], account: { name: '' }, permissions: {} };
const ALWAYS = ['Leden', 'Aanwezige leden', 'Wissel van locatie', 'Uitloggen'];
/**
 * The given state is spread over `EMPTY`, so a key passed as undefined replaces the empty default;
 * the 'nothing stored at all' case relies on that.
 */
const texts = (state: Partial<AdminDashboardState>) => visibleAdminEntries({ ...EMPTY, ...state }).map((e) => e.text);

describe('visibleAdminEntries', () => {
  it('shows every entry in screen order when everything allows it', () => {
    // Empty objects suffice in the three lists, because only a list's length is looked at and not
    // its content.
    expect(
      texts({ activities: [{}], facilities: [{}], accountSwitcher: [{}], account: { cashregister: 'ja' }, permissions: { cashregister: 1 } }),
    ).toEqual(['Lesoverzicht', 'Rooster', 'Faciliteiten', 'Kassa', 'Leden', 'Aanwezige leden', 'Wissel van locatie', 'Wissel van Club', 'Uitloggen']);
  });

  it.each([
    ['an empty snapshot', {}, ALWAYS],
    ['nothing stored at all', { activities: undefined, facilities: undefined, accountSwitcher: undefined, account: undefined, permissions: undefined }, ALWAYS],
    ['one activity', { activities: [{ id: 1 }] }, ['Lesoverzicht', 'Rooster', ...ALWAYS]],
    ['one facility', { facilities: [{ id: 1 }] }, ['Faciliteiten', ...ALWAYS]],
    ['one club to switch to', { accountSwitcher: [{ id: 1 }] }, ['Leden', 'Aanwezige leden', 'Wissel van locatie', 'Wissel van Club', 'Uitloggen']],
    ['a list that is not a list', { activities: 'x', facilities: { length: 2 } }, ALWAYS],
  ])('%s', (_name, state, expected) => {
    expect(texts(state)).toEqual(expected);
  });

  it.each([
    ['ja', 1, true],
    ['ja', '1', true],
    ['ja', true, true],
    ['ja', 0, false],
    ['ja', '0', false],
    ['ja', undefined, false],
    ['Ja', 1, false],
    ['nee', 1, false],
    [undefined, 1, false],
  ])('till: club %j, permission %j → %s', (club, permission, shown) => {
    // An undefined club leaves out the whole account, not just its `cashregister` field.
    const state = { account: club === undefined ? undefined : { cashregister: club }, permissions: { cashregister: permission } };
    expect(texts(state).includes('Kassa')).toBe(shown);
  });
});

describe('equalsOne', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [false, false],
    [null, false],
    [undefined, false],
    [2, false],
  ])('%j → %s', (value, expected) => expect(equalsOne(value)).toBe(expected));
});

describe('currentBranche', () => {
  const branches = [
    { id: 1, name: 'Centrum' },
    { id: 3, name: 'Strijp' },
  ];
  // '3' finds the branch with the number 3, ids of 0 and below name no branch, and 5 is a valid id
  // that no branch has.
  it.each([
    [3, 'Strijp'],
    ['3', 'Strijp'],
    [1, 'Centrum'],
    [0, ''],
    [-3, ''],
    [undefined, ''],
    [null, ''],
    ['', ''],
    [5, ''],
  ])('current id %j → %j', (id, name) => {
    expect(currentBranche(branches, id).name).toBe(name);
  });

  it('gives an empty name without a branch list', () => {
    expect(currentBranche(undefined, 3)).toEqual({ name: '' });
  });
});
