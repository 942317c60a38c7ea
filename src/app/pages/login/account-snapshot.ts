import { isRecord } from '../../services/flags';
import { sameId } from '../../services/account-records';
import type { StoreWrite } from './sign-in-rules';
import type { PageAccessFlag } from '../../services/store-keys';

/** Delay from the page flags to the "user:login" announcement. */
export const USER_LOGIN_DELAY_MS = 500;

/** Delay from an accepted sign-in to the snapshot load. */
export const SNAPSHOT_LOAD_DELAY_MS = 1000;

/** The login level that takes the staff side; compared exactly. */
export const STAFF_LEVEL = 'coach';

type AnyRecord = Record<string, unknown>;


function hasEntry(list: unknown): boolean {
  return Array.isArray(list) && list.length > 0;
}

/** A list field the app decides on; a missing or malformed one counts as empty. */
function listOrEmpty(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function recordOrEmpty(value: unknown): AnyRecord {
  return isRecord(value) ? value : {};
}

/** True when `list` holds `value`, identifiers compared after conversion of types ("7" equals 7). */
export function inArray(value: unknown, list: readonly unknown[]): boolean {
  return list.some((entry) => sameId(entry, value));
}

/**
 * The member snapshot's store writes, in order. Records are stored as received;
 * the lists and parameters the page flags are decided on are stored as empty
 * when the snapshot lacks them, so a partial snapshot is stored whole and
 * consistent with its flags. The branch keys are written only when the snapshot
 * carries `branches` at all.
 */
export function memberSnapshotWrites(data: AnyRecord): StoreWrite[] {
  const writes: StoreWrite[] = [
    ['level', 'member'],
    ['account', data['account']],
    ['settings', data['settings']],
    ['user', data['user']],
    ['subscriptions', data['subscriptions']],
    ['punchcards', data['punchcards']],
    ['activities', listOrEmpty(data['activities'])],
    ['facilities', listOrEmpty(data['facilities'])],
    ['schedules', data['schedules']],
    ['news', data['news']],
    ['advertisements', data['advertisements']],
    ['checkinHistory', data['checkinHistory']],
    ['accountsParameters', recordOrEmpty(data['accountsParameters'])],
    ['documents', listOrEmpty(data['documents'])],
    ['messagebox', data['messagebox']],
    ['unreadMessages', data['unreadMessages']],
  ];
  if ('branches' in data) {
    writes.push(['branches', listOrEmpty(data['branches'])], ['currentBrancheId', data['currentBrancheId']]);
  }
  return writes;
}

/** The staff snapshot's store writes: every key, in order, each as received. */
export function adminSnapshotWrites(data: AnyRecord): StoreWrite[] {
  return (
    ['level', 'user', 'account', 'activities', 'schedules', 'accountsParameters', 'facilities', 'permissions', 'branches', 'currentBrancheId'] as const
  ).map((key) => [key, data[key]] as const);
}

/** The page flags' defaults, in the order they are written. */
export const PAGE_ACCESS_DEFAULTS: ReadonlyArray<readonly [PageAccessFlag, boolean]> = [
  ['qrPage', false],
  ['facilitiesPage', false],
  ['activitiesPage', false],
  ['mydataPage', true],
  ['newsPage', true],
  ['myreservationsPage', true],
  ['clubinfoPage', true],
  ['switcherPage', false],
  ['documentPage', false],
  ['brancheSwitcher', false],
];

/**
 * The page-flag writes for a member snapshot: the ten defaults, then each flag
 * the snapshot turns on, written a second time as true (the later write wins).
 */
export function pageAccessWrites(data: AnyRecord): Array<readonly [PageAccessFlag, boolean]> {
  const parameters = recordOrEmpty(data['accountsParameters']);
  const turnedOn: Array<[PageAccessFlag, boolean]> = [
    ['qrPage', parameters['qrCheckin'] === 'ja'],
    ['facilitiesPage', hasEntry(data['facilities'])],
    ['activitiesPage', hasEntry(data['activities'])],
    ['documentPage', hasEntry(data['documents'])],
    ['brancheSwitcher', hasEntry(data['branches'])],
  ];
  return [...PAGE_ACCESS_DEFAULTS, ...turnedOn.filter(([, on]) => on).map(([flag]) => [flag, true] as const)];
}

/**
 * Whether the snapshot's advertisement is still to be shown: only a record
 * counts as an advertisement, and one whose id is in the shown list is skipped.
 */
export function shouldShowAdvertisement(advertisements: unknown, shownAdvertisements: unknown): boolean {
  if (!isRecord(advertisements)) return false;
  return !(Array.isArray(shownAdvertisements) && inArray(advertisements['id'], shownAdvertisements));
}
