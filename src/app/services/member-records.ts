/**
 * Records of the staff side's member administration, as the club server sends
 * them. The server may send further fields; they stay in the records unread.
 */
import type { Id, YesNo } from './account-records';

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
