import { isRecord } from '../../services/flags';
import { sameId } from '../../services/account-records';

/** One entry of the staff dashboard. */
export interface AdminDashboardEntry {
  id: AdminEntryId;
  text: string;
  icon: string;
  /** The page's method a tap calls. */
  operation: AdminEntryOperation;
}

export type AdminEntryId =
  | 'activities'
  | 'calendar'
  | 'facilities'
  | 'cashregister'
  | 'members'
  | 'checkinhistory'
  | 'brancheSwitcher'
  | 'accountSwitcher'
  | 'logout';

/** The dashboard's operations, one per entry. */
export type AdminEntryOperation =
  | 'goToActivitiesPage'
  | 'goToCalendarPage'
  | 'goToFacilitiesPage'
  | 'goToCashregisterPage'
  | 'goToMembersPage'
  | 'goToCheckinhistoryPage'
  | 'goToAdminBracheSwitcherPage'
  | 'goToAccountSwitcherPage'
  | 'logOut';

/** Every entry, in screen order. */
export const ADMIN_DASHBOARD_ENTRIES: readonly AdminDashboardEntry[] = [
  { id: 'activities', text: 'Lesoverzicht', icon: 'bicycle', operation: 'goToActivitiesPage' },
  { id: 'calendar', text: 'Rooster', icon: 'calendar', operation: 'goToCalendarPage' },
  { id: 'facilities', text: 'Faciliteiten', icon: 'time', operation: 'goToFacilitiesPage' },
  { id: 'cashregister', text: 'Kassa', icon: 'card', operation: 'goToCashregisterPage' },
  { id: 'members', text: 'Leden', icon: 'person', operation: 'goToMembersPage' },
  { id: 'checkinhistory', text: 'Aanwezige leden', icon: 'people', operation: 'goToCheckinhistoryPage' },
  { id: 'brancheSwitcher', text: 'Wissel van locatie', icon: 'walk', operation: 'goToAdminBracheSwitcherPage' },
  { id: 'accountSwitcher', text: 'Wissel van Club', icon: 'walk', operation: 'goToAccountSwitcherPage' },
  { id: 'logout', text: 'Uitloggen', icon: 'exit', operation: 'logOut' },
];

/** What the entries are decided on (each as read from the store, possibly missing). */
export interface AdminDashboardState {
  activities: unknown;
  facilities: unknown;
  accountSwitcher: unknown;
  account: unknown;
  permissions: unknown;
}

const hasEntry = (list: unknown) => Array.isArray(list) && list.length > 0;

/** 1, "1" and true count; 0, "0" and a missing value do not. */
export function equalsOne(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 1;
}

/** The till needs a club with a till (exactly "ja") and a user allowed to use it. */
export function tillAllowed(account: unknown, permissions: unknown): boolean {
  return isRecord(account) && account['cashregister'] === 'ja' && isRecord(permissions) && equalsOne(permissions['cashregister']);
}

/** Whether an entry is shown for the stored snapshot. */
export function isEntryShown(id: AdminEntryId, state: AdminDashboardState): boolean {
  switch (id) {
    case 'activities':
    case 'calendar':
      return hasEntry(state.activities);
    case 'facilities':
      return hasEntry(state.facilities);
    case 'cashregister':
      return tillAllowed(state.account, state.permissions);
    case 'accountSwitcher':
      return hasEntry(state.accountSwitcher);
    default:
      return true;
  }
}

export function visibleAdminEntries(state: AdminDashboardState): AdminDashboardEntry[] {
  return ADMIN_DASHBOARD_ENTRIES.filter((entry) => isEntryShown(entry.id, state));
}

/** The branch in use: only an id above 0 names one, matched by value; otherwise an empty name. */
export function currentBranche(branches: unknown, currentBrancheId: unknown): { name: string; [key: string]: unknown } {
  const none = { name: '' };
  const id = typeof currentBrancheId === 'string' && currentBrancheId.trim() === '' ? NaN : Number(currentBrancheId);
  if (!(id > 0) || !Array.isArray(branches)) return none;
  const match = branches.find((branch) => isRecord(branch) && sameId(branch['id'], currentBrancheId));
  if (!match) return none;
  return { ...match, name: typeof match['name'] === 'string' ? match['name'] : '' };
}
