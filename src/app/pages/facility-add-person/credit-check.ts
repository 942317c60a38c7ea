/*
 * Turns an unvalidated credit-check reply into a text key, and a person slot into the next step to
 * take. Both are pure functions, so the caller does the requests and alerts.
 */
import { CREDIT_CHECK_ERROR_CODES, Person } from '../../services/facility-records';

export type CreditCheckTextKey =
  | 'RESERVATION_INSUFFICIENT_CREDITS'
  | 'RESERVATION_UNKNOWN_MEMBER'
  | 'RESERVATION_UNKNOWN_FACILITY'
  | 'RESERVATION_UNKNOWN_ERROR';

/**
 * Keyed by the code strings the server sends, which need not be spelled like the property names
 * used here.
 */
const TEXT_BY_CODE: Record<string, CreditCheckTextKey> = {
  [CREDIT_CHECK_ERROR_CODES.insufficientCredits]: 'RESERVATION_INSUFFICIENT_CREDITS',
  [CREDIT_CHECK_ERROR_CODES.unknownMember]: 'RESERVATION_UNKNOWN_MEMBER',
  [CREDIT_CHECK_ERROR_CODES.unknownFacility]: 'RESERVATION_UNKNOWN_FACILITY',
};

/** `undefined` when the member may be added, else the key of the alert's subtitle. */
export function creditCheckRefusal(reply: unknown): CreditCheckTextKey | undefined {
  const answer = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
  if (answer['status'] === 'success') return undefined;
  const code = answer['errorCode'];
  // hasOwn keeps a code such as 'toString' from matching an inherited property.
  return (typeof code === 'string' && Object.hasOwn(TEXT_BY_CODE, code) && TEXT_BY_CODE[code]) || 'RESERVATION_UNKNOWN_ERROR';
}

/** What "Toevoegen" does with the slot as filled in. */
export type AddStep = 'check-member' | 'accept-guest' | 'nothing-filled';

/**
 * Only the exact empty string counts as not filled; nothing is trimmed.
 */
export function addStep(person: Person): AddStep {
  if (person.type === 'member' && person.lidnr !== '') return 'check-member';
  if (person.type === 'guest' && person.guest.naam !== '') return 'accept-guest';
  return 'nothing-filled';
}
