import type { AppRestartService } from '../platform/app-restart/app-restart.service';
import { type Branch, type SwitchBrancheRequest, sameId } from './account-records';
import type { AppStore } from './app-store';
import { isRecord } from './flags';
import type { HttpService } from './http.service';
import type { Overlays } from './overlays.service';
import type { PageTimers } from './page-timers';

/** From the stored new token to the restart. */
export const BRANCHE_RESTART_DELAY_MS = 1000;

/** The translated texts of a branch switch; each page keeps them in fields of the same names. */
export const BRANCHE_SWITCH_TEXT_KEYS = [
  'SWITCH_BRANCHE_MESSAGE', 'ALREADY_CURRENT_BRANCHE_MESSAGE', 'ERROR_RETRIEVING_DATA_MESSAGE', 'ERROR_RETRIEVING_DATA_TITLE',
] as const;

export type BrancheSwitchTexts = Partial<Record<(typeof BRANCHE_SWITCH_TEXT_KEYS)[number], string>>;

/** What a switching page lends the switch: its own client and timers, and the app's store, overlays and restart. */
export interface BrancheSwitchTools {
  http: HttpService;
  store: AppStore;
  overlays: Overlays;
  restart: AppRestartService;
  timers: PageTimers;
}

/** The new token of a branch switch: only a "success" whose `data` is a non-empty text counts. */
export function newBrancheToken(answer: unknown): string | undefined {
  if (!isRecord(answer) || answer['status'] !== 'success') return undefined;
  const data = answer['data'];
  return typeof data === 'string' && data !== '' ? data : undefined;
}

/** The branch in use: ids compared by value, so 7 and "7" are the same branch. */
export function isCurrentBranche(branch: Branch, currentBrancheId: unknown): boolean {
  return sameId(branch.id, currentBrancheId);
}

/**
 * Moves the signed-in user to `branch` through the switch request at `path`.
 * The branch in use only gets its notice and nothing is sent; without a token
 * nothing happens. A "success" with a new token stores it and restarts the app
 * 1000 ms later under the overlay (the restart flushes the store first, so the
 * new token is written before the app comes back). Anything else takes the
 * overlay down and shows the failure alert; the stored token stays as it was.
 */
export async function switchBranche(
  tools: BrancheSwitchTools,
  path: string,
  branch: Branch,
  currentBrancheId: unknown,
  usersToken: string | undefined,
  texts: BrancheSwitchTexts,
): Promise<void> {
  const { http, store, overlays, restart, timers } = tools;
  if (isCurrentBranche(branch, currentBrancheId)) {
    await overlays.alert(texts.SWITCH_BRANCHE_MESSAGE ?? '', texts.ALREADY_CURRENT_BRANCHE_MESSAGE);
    return;
  }
  // Without a stored token there is nobody to move.
  if (!usersToken) return;

  const loading = await overlays.loading(texts.SWITCH_BRANCHE_MESSAGE ?? '', timers);
  const body: SwitchBrancheRequest = { brancheId: branch.id };
  let token: string | undefined;
  try {
    token = newBrancheToken(await http.load(path, 'post', body, usersToken));
  } catch {
    token = undefined;
  }

  if (token) {
    void store.set('usersToken', token);
    timers.set(() => void restart.restart(), BRANCHE_RESTART_DELAY_MS);
    return;
  }
  await loading.dismiss();
  await overlays.alert(texts.ERROR_RETRIEVING_DATA_TITLE ?? '', texts.ERROR_RETRIEVING_DATA_MESSAGE);
}
