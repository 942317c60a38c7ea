/**
 * Records of the sign-in answer and the two account snapshots, as the club
 * server sends them. Every record is stored exactly as received; the server may
 * send further fields, which the store keeps unread (hence the index
 * signatures).
 *
 * Identifiers arrive as numbers or texts; compare them with `sameId` unless a
 * page needs the exact comparison. Yes/no fields are the texts "ja" and "nee".
 */

/** A server identifier: a number or a numeric text, as sent. */
export type Id = number | string;

/** "ja" or "nee" (kept open: the server may send other texts). */
export type YesNo = 'ja' | 'nee' | (string & {});

/** Identifiers compared after conversion of types ("7" equals 7). */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** The envelope of nearly every JSON answer. */
export interface ApiResponse<T = unknown> {
  status: 'success' | (string & {});
  data: T;
  message?: string;
  errorMessage?: string;
  errorCode?: string;
  [key: string]: unknown;
}

/** A linked member (member side) or a club (staff side) the user may switch to. */
export interface AccountSwitcherEntry {
  id: Id;
  name: string;
  token: string;
  logo: string;
  [key: string]: unknown;
}

/** The club's switches and labels. */
export interface AccountsParameters {
  qrCheckin?: YesNo;
  memberportal_pin_required?: YesNo;
  facilitiesName?: string;
  [key: string]: unknown;
}

/** The sign-in answer (flat, no envelope). */
export interface LoginResult {
  /** 1 (or "1") when accepted. */
  success: number | string | boolean;
  name?: string;
  accountID?: Id;
  usersToken?: string;
  accountSwitcher?: AccountSwitcherEntry[];
  accountsParameters?: AccountsParameters;
  /** "coach" for staff. */
  level?: string;
  message?: string;
  [key: string]: unknown;
}

/** The club. */
export interface Account {
  name: string;
  address?: string;
  postal_code?: string;
  place?: string;
  email?: string;
  telephone?: string;
  /** The club's own HTML text, shown sanitised. */
  club_app_text?: string;
  /** "ja" when the club has a till. */
  cashregister?: YesNo;
  [key: string]: unknown;
}

/** Club settings: stored whole, read by no page. */
export type Settings = Record<string, unknown>;

/** The signed-in member. */
export interface User {
  id: Id;
  accounts_id?: Id;
  naam?: string;
  logo_s3_url?: string;
  /** The check-in PIN; none or 0 means the member has none. */
  pincode?: number | string | null;
  geslacht?: string;
  geboortedatum_nl?: string;
  adres?: string;
  postcode?: string;
  plaats?: string;
  email?: string;
  telefoon?: string;
  iban?: string;
  lidnr?: string;
  [key: string]: unknown;
}

/** The signed-in staff user (stored under the same key as `User`). */
export interface AdminUser {
  id: Id;
  name: string;
  [key: string]: unknown;
}

/** The staff user's rights. */
export interface AdminPermissions {
  /** 1 (after conversion) when the staff user may use the till. */
  cashregister?: number | string;
  [key: string]: unknown;
}

/** A location of the club. */
export interface Branch {
  id: Id;
  name: string;
  address?: string;
  postal_code?: string;
  place?: string;
  [key: string]: unknown;
}

/** A lesson timetable. */
export interface Schedule {
  id: Id;
  name: string;
  /** "ja" marks the timetable chosen first; the last marked one wins. */
  primary_schedule?: YesNo;
  [key: string]: unknown;
}

/** A lesson kind. */
export interface Activity {
  id: Id;
  name: string;
  description?: string;
  /** Hex colour without "#". */
  color?: string;
  /** "list" opens the activity's moments, anything else its dates. */
  nextScreen?: string;
  /** Picture on the staff pages. */
  image_url?: string;
  [key: string]: unknown;
}

/** A bookable facility. */
export interface Facility {
  id: Id;
  name: string;
  description?: string;
  /** Hex colour without "#". */
  color?: string;
  /** Picture in the member snapshot. */
  imageUrl?: string;
  /** Picture in the staff snapshot. */
  image_url?: string;
  branche_name?: string;
  members_per_reservation?: number;
  checkin_button_text?: string;
  /** Staff only: open requests (a text or a list). */
  pendingRequests?: string | unknown[];
  [key: string]: unknown;
}

/** One of the member's subscriptions (staff pages get the extra fields). */
export interface Subscription {
  name: string;
  startDate?: string;
  priceIncludingVat?: number;
  frequency?: string;
  endDate?: string | null;
  id?: Id;
  status?: string;
  pauzeTill?: string | null;
  nextCancellationDate?: string;
  [key: string]: unknown;
}

/** One of the member's punch cards. */
export interface Punchcard {
  name: string;
  startDate?: string;
  endDate?: string;
  stampsUsed?: number;
  stamps?: number;
  [key: string]: unknown;
}

/** A news item. */
export interface News {
  title: string;
  /** HTML, shown sanitised. */
  text: string;
  publication_date_nl?: string;
  /** Picture; the empty text shows none. */
  s3_url?: string;
  [key: string]: unknown;
}

/** One slide of an advertisement. */
export interface AdvertisementImage {
  url_full: string;
  [key: string]: unknown;
}

/** The one advertisement to show once. */
export interface Advertisement {
  id: Id;
  images: AdvertisementImage[];
  [key: string]: unknown;
}

/** One of the member's documents. */
export interface Document {
  id: Id;
  name: string;
  /** "pdf", "png", "jpg" or "jpeg" decide how it is shown. */
  extension?: string;
  [key: string]: unknown;
}

/** One entry of the member's message box. */
export interface Message {
  /** Compared exactly within the stored list. */
  id: Id;
  title: string;
  /** "read" once opened. */
  status?: string;
  updated_at?: string;
  [key: string]: unknown;
}

/** One of the member's own past check-ins. */
export interface CheckinHistoryEntry {
  dag?: string;
  datum?: string;
  tijd?: string;
  activities_name?: string;
  /** "final" (present) or "no_show". */
  status?: string;
  [key: string]: unknown;
}

/** The member's account snapshot (`data` of GET "/memberApi/me"). */
export interface MemberMeResponse {
  account: Account;
  settings: Settings;
  user: User;
  subscriptions: Subscription[];
  punchcards: Punchcard[];
  activities: Activity[];
  facilities: Facility[];
  schedules: Schedule[];
  news: News[];
  /** The advertisement to show once, or a false value. */
  advertisements: Advertisement | false | null;
  checkinHistory: CheckinHistoryEntry[];
  accountsParameters: AccountsParameters;
  documents: Document[];
  messagebox: Message[];
  unreadMessages: number;
  /** A snapshot may lack the field. */
  branches?: Branch[] | null;
  currentBrancheId?: Id;
  [key: string]: unknown;
}

/** The staff user's account snapshot (`data` of GET "/adminApi/me"). */
export interface AdminMeResponse {
  level: string;
  user: AdminUser;
  account: Account;
  activities: Activity[];
  schedules: Schedule[];
  accountsParameters: AccountsParameters;
  facilities: Facility[];
  permissions: AdminPermissions;
  branches: Branch[];
  currentBrancheId: Id;
  [key: string]: unknown;
}

/** The body of a branch switch. */
export interface SwitchBrancheRequest {
  brancheId: Id;
}

/** The body of a staff club switch. */
export interface SwitchClubRequest {
  id: Id;
}
