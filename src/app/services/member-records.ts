/**
 * Records of the staff side's member administration, as the club server sends
 * them. The server may send further fields; they stay in the records unread.
 */
import type { Id, Punchcard, Subscription, YesNo } from './account-records';

/** One row of the staff member search (`data` of GET "/adminApi/member/search"). */
export interface MemberSearchResult {
  id: Id;
  naam: string;
  /** The member's photo (the member list and the till's chooser show this one). */
  logo_s3_url?: string;
  /** A photo address (the lesson moment's member sheet shows this one). */
  logo_url?: string;
  /** Only the boolean true marks a trial member. */
  trialMember?: unknown;
  automatische_incasso?: YesNo;
  [key: string]: unknown;
}

/** One member checked in today; drawn with the same row as a search result. */
export interface CheckedInMember extends MemberSearchResult {
  /** The number of staff notes on the member. */
  noteCounter?: number | string;
  activities_name?: string;
  /** Date and time of the check-in, "YYYY-MM-DD HH:mm:ss". */
  checkintime?: string;
}

/** `data` of GET "/adminApi/checkinHistoryToday". */
export interface CheckinHistoryTodayResponse {
  members: CheckedInMember[];
  [key: string]: unknown;
}

/** What a member list shows: search results or today's check-ins. */
export type MemberRow = MemberSearchResult | CheckedInMember;

/**
 * A member's full record on the staff side (`member` of GET
 * "/adminApi/member/" + id). The details page hands this same object to the
 * member edit, which changes it in place; keys the app does not read stay as
 * received.
 */
export interface Member {
  id: Id | null;
  accounts_id?: Id;
  naam: string;
  logo_s3_url?: string;
  /** Only the boolean true marks a trial member. */
  trialMember?: unknown;
  lidnr?: string;
  geslacht?: string;
  /** Date of birth; the first 10 characters are shown. */
  geboortedatum?: string;
  /** Date of birth in the edit page's date form. */
  geboortedatum_en?: string;
  telefoon?: string;
  adres?: string;
  postcode?: string;
  plaats?: string;
  email?: string;
  voogd_naam?: string | null;
  voogd_telefoon?: string | null;
  /** The direct debit's IBAN; the empty text when there is none. */
  iban?: string;
  bic?: string;
  naam_rekeninghouder?: string;
  mandaat_kenmerk?: string;
  mandaat_datum?: string;
  mandaat_datum_en?: string;
  automatische_incasso?: YesNo;
  [key: string]: unknown;
}

/** A staff note on a member. */
export interface Note {
  id: Id | null;
  /** The staff user who wrote it. */
  user_id?: Id;
  name?: string;
  datumtijd?: string;
  /** The note as HTML, shown sanitised. */
  notitieHTML?: string;
  /** The note as it was typed. */
  notitie?: string;
  [key: string]: unknown;
}

/** The staff user's rights on one member; only the boolean true grants a right. */
export interface MemberDetailsPermissions {
  createSubscription?: unknown;
  expireSubscription?: unknown;
  pauzeSubscription?: unknown;
  updateMember?: unknown;
  createDocument?: unknown;
  [key: string]: unknown;
}

/** A document of the member as staff see it. */
export interface AdminDocument {
  id: Id;
  name: string;
  /** Chooses the row's icon. */
  mimeType?: string;
  /** The staff user who added it, or null. */
  usersName?: string | null;
  visibleForMember?: YesNo;
  date?: string;
  [key: string]: unknown;
}

/** `data` of GET "/adminApi/member/" + id. */
export interface MemberDetailsResponse {
  member: Member;
  notities: Note[];
  subscriptions: Subscription[];
  punchcards: Punchcard[];
  permissions: MemberDetailsPermissions;
  documents: AdminDocument[];
}

/** Body of POST "/adminApi/document/update/" + document id. */
export interface UpdateDocumentRequest {
  visibleForMember: 'ja' | 'nee';
}

/** Body of the note requests: the member's id (add) or the note's (edit, delete), and the typed text. */
export interface NoteRequest {
  id: Id | null;
  note?: string;
}
