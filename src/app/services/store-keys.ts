/** Keys written by a successful sign-in, in the order they are written. */
export const LoginKeys = [
  'usersName',
  'accountID',
  'usersToken',
  'accountSwitcher',
  'accountsParameters',
  'level',
  'login',
  'language',
] as const;

/** Keys written from the member snapshot, in order (branches keys only when present). */
export const MemberDataKeys = [
  'level',
  'account',
  'settings',
  'user',
  'subscriptions',
  'punchcards',
  'activities',
  'facilities',
  'schedules',
  'news',
  'advertisements',
  'checkinHistory',
  'accountsParameters',
  'documents',
  'messagebox',
  'unreadMessages',
  'branches',
  'currentBrancheId',
] as const;

/** Keys written from the staff snapshot, in order. */
export const AdminDataKeys = [
  'level',
  'user',
  'account',
  'activities',
  'schedules',
  'accountsParameters',
  'facilities',
  'permissions',
  'branches',
  'currentBrancheId',
] as const;

/** The member's page-access flags, in the order they are written. */
export const PageAccessFlags = [
  'qrPage',
  'facilitiesPage',
  'activitiesPage',
  'mydataPage',
  'newsPage',
  'myreservationsPage',
  'clubinfoPage',
  'switcherPage',
  'documentPage',
  'brancheSwitcher',
] as const;

export type PageAccessFlag = (typeof PageAccessFlags)[number];

export type StoreKey =
  | (typeof LoginKeys)[number]
  | (typeof MemberDataKeys)[number]
  | (typeof AdminDataKeys)[number]
  | PageAccessFlag
  | 'shownAdvertisements';
