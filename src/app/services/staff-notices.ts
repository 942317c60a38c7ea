import type { Id } from './account-records';
import type { HttpService } from './http.service';
import type { Overlays } from './overlays.service';
import type { PageTimers } from './page-timers';
import { replyText, requestWithToken } from './token-request';

/** Starts notices of new reservations and cancellations, for one moment or for every moment of a lesson. */
export type NotificationRequest =
  | { activitiesDetailsId: Id; date: string; notifyOnReservation: true; notifyOnCancelation: true }
  | { activitiesId: Id; notifyOnReservation: true; notifyOnCancelation: true };

/** Ends those notices. */
export type RemoveNotificationRequest = { activitiesDetailsId: Id; date: string } | { activitiesId: Id };

export function momentNotificationBody(activitiesDetailsId: Id, date: string): NotificationRequest {
  return { activitiesDetailsId, date, notifyOnReservation: true, notifyOnCancelation: true };
}

export function activityNotificationBody(activitiesId: Id): NotificationRequest {
  return { activitiesId, notifyOnReservation: true, notifyOnCancelation: true };
}

export function momentRemoveNotificationBody(activitiesDetailsId: Id, date: string): RemoveNotificationRequest {
  return { activitiesDetailsId, date };
}

export function activityRemoveNotificationBody(activitiesId: Id): RemoveNotificationRequest {
  return { activitiesId };
}

export const NOTICE_FAILURE_TITLE = 'Fout bij het instellen van de notificatie';
export const NOTICES_REMOVED_SUBTITLE = 'Je krijgt vanaf nu geen notificaties van reserveringen en annuleringen';

export interface NoticeSwitch {
  overlays: Pick<Overlays, 'loading' | 'alert'>;
  /** The switching page's timers: the overlay goes with the page. */
  timers: PageTimers;
  http: HttpService;
  token: string;
  /** true: start the notices, false: end them. */
  on: boolean;
  body: NotificationRequest | RemoveNotificationRequest;
  /** The subtitle of the alert after notices were started (ending them has one fixed text). */
  startedSubtitle: string;
  /** Runs on success, before the alert: the page shows its new subscription. */
  applied: () => void;
}

/**
 * Switches notices on or off under a loading overlay. A refusal shows the
 * server's `message`; a request that got no answer says so too, so the user
 * knows the bell did not change.
 */
export async function switchNotices(request: NoticeSwitch): Promise<void> {
  const { overlays, on } = request;
  const loading = await overlays.loading(on ? 'Notificatie instellen...' : 'Notificatie verwijderen...', request.timers);
  const outcome = await requestWithToken(request.http, request.token, on ? '/adminApi/notification' : '/adminApi/removeNotification', 'post', request.body);
  void loading.dismiss();
  if (outcome.kind === 'success') {
    request.applied();
    void (on ? overlays.alert('Notificaties ingesteld', request.startedSubtitle) : overlays.alert('Notificaties verwijderd', NOTICES_REMOVED_SUBTITLE));
  } else if (outcome.kind === 'refused') {
    void overlays.alert(NOTICE_FAILURE_TITLE, replyText(outcome.reply, 'message'));
  } else {
    void overlays.alert(NOTICE_FAILURE_TITLE, 'Probeer het opnieuw.');
  }
}
