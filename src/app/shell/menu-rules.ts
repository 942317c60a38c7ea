import type { Branch } from '../services/account-records';
import { sameId } from '../services/account-records';
import { countValue, isRecord, isTrue } from '../services/flags';
import type { PageName } from '../services/page-names';

/** The stored values that decide which menu entries show (as read, unchecked). */
export interface MenuFlags {
  mydataPage: unknown;
  documentPage: unknown;
  qrPage: unknown;
  switcherPage: unknown;
  brancheSwitcher: unknown;
  facilitiesPage: unknown;
  activitiesPage: unknown;
  myreservationsPage: unknown;
  newsPage: unknown;
  clubinfoPage: unknown;
}

/** The root screen's operations that an entry can call. */
export type MenuAction =
  | 'goToMessagesPage' | 'goToMemberInfoPage' | 'goToDocumentsPage' | 'goToQRCheckinPage'
  | 'goToAccountSwitcherPage' | 'goToBranchePage' | 'goToFacilitiesPage' | 'goToActivitiesPage'
  | 'goToCalendarPage' | 'goToReservationsPage' | 'goToNewsPage' | 'goToAccountPage' | 'logOut';

export interface MenuEntry {
  /** Translation key of the label. */
  label: string;
  /** The flag that must hold the boolean true; entries without one always show. */
  flag?: keyof MenuFlags;
  action: MenuAction;
  /** The page the entry makes the root page (none for the sign-out). */
  page?: PageName;
  /** The messages entry carries the unread badge. */
  badge?: boolean;
  /** The sign-out entry is drawn in the danger colour. */
  danger?: boolean;
}

/** The menu, top to bottom, in its five blocks. */
export const MENU_BLOCKS: readonly (readonly MenuEntry[])[] = [
  [
    { label: 'DASHBOARD_MESSAGES_TITLE', action: 'goToMessagesPage', page: 'MessageboxListPage', badge: true },
    { label: 'DASHBOARD_MY_DATA_TITLE', flag: 'mydataPage', action: 'goToMemberInfoPage', page: 'MemberInfoPage' },
    { label: 'DASHBOARD_DOCUMENTS_TITLE', flag: 'documentPage', action: 'goToDocumentsPage', page: 'DocumentsPage' },
    { label: 'DASHBOARD_QRINCHECK_TITLE', flag: 'qrPage', action: 'goToQRCheckinPage', page: 'QrCheckinPage' },
  ],
  [
    { label: 'DASHBOARD_SWITCH_MEMBER_TITLE', flag: 'switcherPage', action: 'goToAccountSwitcherPage', page: 'AccountSwitcherPage' },
    { label: 'DASHBOARD_SWITCH_BRANCH_TITLE', flag: 'brancheSwitcher', action: 'goToBranchePage', page: 'BrancheSwitcherPage' },
  ],
  [
    { label: 'DASHBOARD_FACILITIES_TITLE', flag: 'facilitiesPage', action: 'goToFacilitiesPage', page: 'FacilitiesPage' },
    // The activities list and the day calendar come and go together.
    { label: 'DASHBOARD_ACTIVITIES_TITLE', flag: 'activitiesPage', action: 'goToActivitiesPage', page: 'ActivitiesPage' },
    { label: 'DASHBOARD_CALENDAR_TITLE', flag: 'activitiesPage', action: 'goToCalendarPage', page: 'CalendarPage' },
    { label: 'DASHBOARD_MY_RESERVATIONS_TITLE', flag: 'myreservationsPage', action: 'goToReservationsPage', page: 'MyReservationsPage' },
  ],
  [
    { label: 'DASHBOARD_NEWS_TITLE', flag: 'newsPage', action: 'goToNewsPage', page: 'NewsPage' },
    { label: 'DASHBOARD_INFORMATION_TITLE', flag: 'clubinfoPage', action: 'goToAccountPage', page: 'AccountPage' },
  ],
  [{ label: 'DASHBOARD_LOGOUT', action: 'logOut', danger: true }],
];

/**
 * The entries to draw, block by block. A flag shows its entry only when it is
 * the boolean true (a text "true" or the number 1 does not). Blocks left
 * without an entry are dropped, so no two separators meet.
 */
export function visibleMenu(flags: MenuFlags): MenuEntry[][] {
  return MENU_BLOCKS.map((block) => block.filter((entry) => !entry.flag || isTrue(flags[entry.flag]))).filter(
    (block) => block.length > 0,
  );
}

/** The switch-member entry follows the stored linked accounts, not a stored flag. */
export function hasLinkedAccounts(accountSwitcher: unknown): boolean {
  return Array.isArray(accountSwitcher) && accountSwitcher.length > 0;
}

/** A value above 0, as a number or a numeric text (a branch id, an unread count). */
export function isAboveZero(value: unknown): boolean {
  return countValue(value) > 0;
}

/**
 * The member's current branch: the first of `branches` whose id equals
 * `currentBrancheID` ("7" equals 7); a record with an empty name when the id is
 * not above 0, nothing matches or no list is stored.
 */
export function getCurrentBranche(branches: unknown, currentBrancheID: unknown): Pick<Branch, 'name'> & Partial<Branch> {
  if (isAboveZero(currentBrancheID) && Array.isArray(branches)) {
    const match = branches.find((branch) => isRecord(branch) && sameId(branch['id'], currentBrancheID));
    if (match) return match as Branch;
  }
  return { name: '' };
}

