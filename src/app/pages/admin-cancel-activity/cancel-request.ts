import type { Id } from '../../services/account-records';

/** The push part of a cancel: `send`, and each text only once its field was typed into. */
export interface PushNotifications {
  send: boolean;
  cancelPushTitle?: string;
  cancelPushContent?: string;
}

/** The e-mail part of a cancel: `send`, and each text only once its field was typed into. */
export interface MailNotifications {
  send: boolean;
  cancelSubject?: string;
  cancelText?: string;
}

/** The body of POST "/adminApi/cancelActivityDetails". */
export interface CancelActivityDetailsRequest {
  activitiesDetailsId: Id | undefined;
  date: string | undefined;
  pushNotifications: PushNotifications;
  mailNotifications: MailNotifications;
}

/**
 * The body as the form stands now. A switched-off part keeps its texts; an
 * untouched text field has no key (the server fills in its own text).
 */
export function cancelRequest(
  activitiesDetailsId: Id | undefined,
  date: string | undefined,
  pushNotifications: PushNotifications,
  mailNotifications: MailNotifications,
): CancelActivityDetailsRequest {
  return { activitiesDetailsId, date, pushNotifications: { ...pushNotifications }, mailNotifications: { ...mailNotifications } };
}
