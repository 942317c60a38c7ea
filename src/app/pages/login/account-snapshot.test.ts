/*
 * Checks the pure rules that turn a signed-in account's snapshot into an ordered list of store
 * writes, page flags and an advertisement decision. Writes are key and value pairs whose order
 * matters, so the tests compare whole key sequences with the shared key lists as well as single
 * values. The remaining tables feed in missing, null and malformed fields to fix what counts as
 * empty.
 */
import { describe, expect, it } from 'vitest';
import {
  PAGE_ACCESS_DEFAULTS,
  adminSnapshotWrites,
  inArray,
  memberSnapshotWrites,
  pageAccessWrites,
  shouldShowAdvertisement,
} from './account-snapshot';
import { AdminDataKeys, MemberDataKeys, PageAccessFlags } from '../../services/store-keys';

/**
 * A full member snapshot that turns on each flag a snapshot can turn on; tests patch or strip it
 * to get partial ones.
 */
const MEMBER_SNAPSHOT = {
  account: { name: 'De Dommel' },
  settings: { a: 1 },
  user: { id: 101, naam: 'Sanne' },
  subscriptions: [{ name: 'Abo' }],
  punchcards: [],
  activities: [{ id: 1, name: 'Yoga' }],
  facilities: [{ id: 5, name: 'Squash' }],
  schedules: [{ id: 2, name: 'Rooster' }],
  news: [{ title: 'Nieuws' }],
  advertisements: false,
  checkinHistory: [],
  accountsParameters: { qrCheckin: 'ja' },
  documents: [{ id: 9, name: 'Doc' }],
  messagebox: [{ id: 1, title: 'Hoi' }],
  unreadMessages: 1,
  branches: [{ id: 1, name: 'Centrum' }],
  currentBrancheId: 1,
};

const keysOf = (writes: ReadonlyArray<readonly [string, unknown]>) => writes.map(([key]) => key);
/**
 * Returns the first match, so it suits the snapshot writes, where a key occurs once, but not the
 * flag writes, where a later duplicate wins.
 */
const valueOf = (writes: ReadonlyArray<readonly [string, unknown]>, key: string) => writes.find(([k]) => k === key)?.[1];

describe('memberSnapshotWrites', () => {
  it('writes the eighteen keys in order, records as received and level "member"', () => {
    const writes = memberSnapshotWrites(MEMBER_SNAPSHOT);
    expect(keysOf(writes)).toEqual([...MemberDataKeys]);
    expect(valueOf(writes, 'level')).toBe('member');
    // toBe requires the same reference: records are passed through and not copied.
    expect(valueOf(writes, 'user')).toBe(MEMBER_SNAPSHOT.user);
    expect(valueOf(writes, 'activities')).toBe(MEMBER_SNAPSHOT.activities);
    expect(valueOf(writes, 'currentBrancheId')).toBe(1);
  });

  it('leaves out both branch keys when the snapshot has no branches field', () => {
    // Both keys are taken out, because the presence of 'branches' alone decides whether the pair
    // is written. They come last of the eighteen, hence the first 16 remain.
    const { branches, currentBrancheId, ...withoutBranches } = MEMBER_SNAPSHOT;
    expect(keysOf(memberSnapshotWrites(withoutBranches))).toEqual(MemberDataKeys.slice(0, 16));
  });

  it.each([
    ['branches null', { branches: null }, 'branches', []],
    ['branches empty', { branches: [] }, 'branches', []],
    ['facilities missing', { facilities: undefined }, 'facilities', []],
    ['activities null', { activities: null }, 'activities', []],
    ['documents missing', { documents: undefined }, 'documents', []],
    ['accountsParameters missing', { accountsParameters: undefined }, 'accountsParameters', {}],
    ['accountsParameters null', { accountsParameters: null }, 'accountsParameters', {}],
  ])('%s is stored as empty', (_name, patch, key, expected) => {
    // A patch of undefined or null leaves the key present in the object, so 'branches: null' still
    // yields both branch writes, with an empty list for the branches.
    const writes = memberSnapshotWrites({ ...MEMBER_SNAPSHOT, ...patch });
    expect(keysOf(writes)).toEqual([...MemberDataKeys]);
    expect(valueOf(writes, key)).toEqual(expected);
  });
});

describe('adminSnapshotWrites', () => {
  it('writes all ten keys in order, also those the snapshot lacks, and keeps its own level', () => {
    const writes = adminSnapshotWrites({ level: 'coach', user: { id: 9, name: 'Eva' } });
    expect(keysOf(writes)).toEqual([...AdminDataKeys]);
    expect(valueOf(writes, 'level')).toBe('coach');
    // The key check above shows that 'permissions' is written; its value is undefined because the
    // snapshot lacks it.
    expect(valueOf(writes, 'permissions')).toBeUndefined();
  });
});

describe('pageAccessWrites', () => {
  it('writes the ten defaults in order, then each flag the snapshot turns on', () => {
    const writes = pageAccessWrites(MEMBER_SNAPSHOT);
    expect(keysOf(writes.slice(0, 10))).toEqual([...PageAccessFlags]);
    expect(writes.slice(0, 10)).toEqual(PAGE_ACCESS_DEFAULTS);
    // The snapshot turns on five flags, giving 15 writes in all. Each repeats a key whose default
    // was false, and the later write wins.
    expect(writes.slice(10)).toEqual([
      ['qrPage', true],
      ['facilitiesPage', true],
      ['activitiesPage', true],
      ['documentPage', true],
      ['brancheSwitcher', true],
    ]);
  });

  it('keeps the defaults for an empty snapshot and never turns on switcherPage', () => {
    // A filled accountSwitcher list has no influence on the flags, so the result is exactly the
    // defaults.
    expect(pageAccessWrites({ accountSwitcher: [{ id: 1 }] })).toEqual(PAGE_ACCESS_DEFAULTS);
  });

  it.each([
    ['qrCheckin "ja"', { accountsParameters: { qrCheckin: 'ja' } }, ['qrPage']],
    ['qrCheckin "Ja"', { accountsParameters: { qrCheckin: 'Ja' } }, []],
    ['qrCheckin "nee"', { accountsParameters: { qrCheckin: 'nee' } }, []],
    ['no accountsParameters', { accountsParameters: undefined }, []],
    ['one branch', { branches: [{ id: 1 }] }, ['brancheSwitcher']],
    ['empty branches', { branches: [] }, []],
    ['branches null', { branches: null }, []],
    ['facilities not a list', { facilities: 'x' }, []],
    ['documents null', { documents: null }, []],
  ])('%s turns on %j', (_name, patch, flags) => {
    // This base turns on nothing by itself, so whatever follows the ten defaults is due to the
    // patch.
    const base = { accountsParameters: {}, facilities: [], activities: [], documents: [] };
    const turnedOn = pageAccessWrites({ ...base, ...patch }).slice(10);
    expect(turnedOn).toEqual(flags.map((flag) => [flag, true]));
  });
});

describe('shouldShowAdvertisement', () => {
  // Ids are compared across types, so a stored '7' hides advertisement 7. A stored value that is
  // not a list counts as nothing shown, and the advertisement appears.
  const ad = { id: 7, images: [] };
  it.each([
    ['no advertisement (false)', false, undefined, false],
    ['no advertisement (null)', null, undefined, false],
    ['no advertisement (absent)', undefined, [7], false],
    ['a list is no advertisement', [ad], undefined, false],
    ['nothing shown yet', ad, undefined, true],
    ['shown list holds another id', ad, [3, 4], true],
    ['shown list holds the id', ad, [3, 7], false],
    ['shown list holds the id as text', ad, ['7'], false],
    ['stored value is not a list', ad, '7', true],
  ])('%s → %s', (_name, advertisements, shown, expected) => {
    expect(shouldShowAdvertisement(advertisements, shown)).toBe(expected);
  });
});

describe('inArray', () => {
  // Whole identifiers are compared, so 7 is not found in 70 or 17. An undefined value matches
  // nothing, not even an undefined entry, so an absent id is never taken as listed.
  it.each([
    [7, [1, 7], true],
    ['7', [7], true],
    [7, ['7'], true],
    [7, [], false],
    [7, [70, 17], false],
    [undefined, [undefined, null], false],
  ])('%j in %j → %s', (value, list, expected) => {
    expect(inArray(value, list)).toBe(expected);
  });
});
