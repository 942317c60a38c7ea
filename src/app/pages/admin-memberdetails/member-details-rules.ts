import type { Id } from '../../services/account-records';
import { isRecord, isTrue } from '../../services/flags';
import type { AdminDocument, Member, MemberDetailsPermissions, MemberDetailsResponse, Note } from '../../services/member-records';

/** What the staff user may do with the member: a right counts only when it is the boolean true. */
export interface MemberRights {
  createSubscription: boolean;
  expireSubscription: boolean;
  pauzeSubscription: boolean;
  updateMember: boolean;
  createDocument: boolean;
}

export function rightsOf(permissions: MemberDetailsPermissions | undefined): MemberRights {
  const p = isRecord(permissions) ? permissions : {};
  return {
    createSubscription: isTrue(p['createSubscription']),
    expireSubscription: isTrue(p['expireSubscription']),
    pauzeSubscription: isTrue(p['pauzeSubscription']),
    updateMember: isTrue(p['updateMember']),
    createDocument: isTrue(p['createDocument']),
  };
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The "Voogd" heading and rows show for a guardian's name. */
export function showsGuardian(member: Member): boolean {
  return filled(member.voogd_naam);
}

/** Under the guardian's name, the row "Voogd telefoon" for a guardian's number. */
export function showsGuardianPhone(member: Member): boolean {
  return showsGuardian(member) && filled(member.voogd_telefoon);
}

/** The "Incasso gegevens" heading and its five rows show for an IBAN. */
export function showsDirectDebit(member: Member): boolean {
  return filled(member.iban);
}

/** The first 10 characters of a date text (the date without its time). */
export function dateOnly(value: unknown): string {
  return typeof value === 'string' ? value.substring(0, 10) : '';
}

/** A phone number as a "tel:" link, an address as a "mailto:" link; none for an empty value. */
export function contactLink(scheme: 'tel:' | 'mailto:', value: unknown): string | null {
  return filled(value) ? scheme + value : null;
}

/** The edit button shows for a loaded member when the staff user may change it. */
export function showsEditButton(member: Member, rights: MemberRights): boolean {
  return member.id !== null && member.id !== undefined && rights.updateMember;
}

/** A document row's icon, chosen by the document's file type; none for an unknown type. */
export function documentIcon(mimeType: unknown): { name: 'image' | 'document'; colour?: 'danger' } | null {
  switch (mimeType) {
    case 'image/png':
    case 'image/jpeg':
    case 'image/jpg':
      return { name: 'image' };
    case 'application/msword':
    case 'application/vnd.openxmlformats-officedocument.wordprocessingml.document':
      return { name: 'document' };
    case 'application/pdf':
      return { name: 'document', colour: 'danger' };
    default:
      return null;
  }
}

/**
 * A note is the staff user's own when its writer is the signed-in staff user.
 * Ids are compared by value: a server that sends one of them as a text still
 * lets staff change their own notes.
 */
export function isOwnNote(note: Note | undefined, myUsersId: Id | null | undefined): boolean {
  const writer = note?.user_id;
  if (writer === undefined || writer === null || myUsersId === undefined || myUsersId === null) return false;
  return String(writer) === String(myUsersId);
}

/** "Opgezegd per: " shows for a subscription with an end date. */
export function isCancelled(subscription: { endDate?: unknown }): boolean {
  return subscription.endDate !== null && subscription.endDate !== undefined;
}

/** "Gepauzeerd tot: " shows for a paused subscription with a date. */
export function isPaused(subscription: { status?: unknown; pauzeTill?: unknown }): boolean {
  return subscription.status === 'pauze' && subscription.pauzeTill !== null && subscription.pauzeTill !== undefined;
}

/** The style classes of a tab: the shown one is marked active. */
export function tabClasses(tab: number, shown: number): string {
  return (tab === shown ? 'quor-tab-active' : 'quor-tab') + ' has-title has-title-only disable-hover';
}

const records = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter(isRecord) as T[]) : []);

/**
 * The six parts of a member details answer; undefined when it holds no member
 * record. Lists that are missing or no list are empty; rows that are no record
 * are dropped.
 */
export function memberDetailsOf(data: unknown): MemberDetailsResponse | undefined {
  if (!isRecord(data) || !isRecord(data['member'])) return undefined;
  return {
    member: data['member'] as Member,
    notities: records<Note>(data['notities']),
    subscriptions: records(data['subscriptions']),
    punchcards: records(data['punchcards']),
    permissions: isRecord(data['permissions']) ? (data['permissions'] as MemberDetailsPermissions) : {},
    documents: records<AdminDocument>(data['documents']),
  };
}
