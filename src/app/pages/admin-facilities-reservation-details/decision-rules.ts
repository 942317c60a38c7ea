import type { Facility } from '../../services/account-records';
import type { DeclineMail, RejectFacilityReservationRequest } from '../../services/admin-facility-records';

/** The buttons at the foot of the decision sheet. */
export type DecisionButton = 'decline' | 'verify' | 'delete' | 'close';

/**
 * Which buttons the sheet shows: a request waiting for a decision can be
 * rejected or approved, an approved reservation deleted; while the reject form
 * is open only "Sluiten" stays, and so it does for any other status.
 */
export function decisionButtons(status: unknown, declineFormShown: boolean): DecisionButton[] {
  if (declineFormShown) return ['close'];
  if (status === 'pending') return ['decline', 'verify', 'close'];
  if (status === 'active') return ['delete', 'close'];
  return ['close'];
}

/** The mail a rejection starts with: the facility's name and " kan helaas niet doorgaan", no text. */
export function defaultDeclineMail(facility: Partial<Facility>): DeclineMail {
  const name = typeof facility.name === 'string' ? facility.name : '';
  return { subject: `${name} kan helaas niet doorgaan`, text: '' };
}

/** The rejection as the form holds it at the tap: both keys, whatever the toggle says. */
export function rejectBody(sendRejectEmail: boolean, declineMail: DeclineMail): RejectFacilityReservationRequest {
  return { sendRejectEmail, declineMail: { subject: declineMail.subject, text: declineMail.text } };
}
