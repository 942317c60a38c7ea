import type { HttpService } from './http.service';
import type { Overlays } from './overlays.service';
import type { PageTimers } from './page-timers';
import { replyText, requestWithToken } from './token-request';

/** The alert titles of a staff-made reservation: a refusal, and a request that failed. */
export interface StaffReservationAlerts {
  refused: string;
  failed: string;
}

const FAILED_SUBTITLE = 'Sluit de app en open de app op het opnieuw te proberen. Foutcode: cr1';

/**
 * Reserves a lesson moment for someone on behalf of the staff user, under the
 * overlay "Inschrijven...". Resolves true when the server accepted; otherwise
 * it has shown the refusal (with the server's `message`) or the failure alert.
 * The overlay goes with the page whose timers are given.
 */
export async function makeStaffReservation(
  http: HttpService,
  overlays: Overlays,
  timers: PageTimers,
  usersToken: string,
  path: string,
  body: object,
  alerts: StaffReservationAlerts,
): Promise<boolean> {
  const loading = await overlays.loading('Inschrijven...', timers);
  const outcome = await requestWithToken(http, usersToken, path, 'post', body);
  await loading.dismiss();
  if (outcome.kind === 'success') return true;
  if (outcome.kind === 'refused') await overlays.alert(alerts.refused, replyText(outcome.reply, 'message'));
  else await overlays.alert(alerts.failed, FAILED_SUBTITLE);
  return false;
}
