import { Injectable, inject } from '@angular/core';
import { AppStore } from './app-store';
import { isRecord } from './flags';
import { HttpService } from './http.service';
import type { CheckedInMember } from './member-records';
import { Overlays } from './overlays.service';
import type { PageTimers } from './page-timers';
import { requestWithToken } from './token-request';

export const CHECKIN_HISTORY_TODAY_PATH = '/adminApi/checkinHistoryToday';

/** The check-in list of a success answer; undefined when `members` is no list. Rows that are no record are dropped. */
export function checkedInMembersOf(data: unknown): CheckedInMember[] | undefined {
  if (!isRecord(data) || !Array.isArray(data['members'])) return undefined;
  return data['members'].filter(isRecord) as CheckedInMember[];
}

/**
 * Today's check-ins for one page. Provide it beside the page's own client
 * (`providers: [HttpService, LastCheckinMembers]`) and call `load()` with the
 * page's timers, so the overlay goes with the page:
 *
 * ```ts
 * const members = await this.lastCheckins.load(this.timers, (token) => (this.memberSearch.usersToken = token));
 * if (members) this.setMembers(members);
 * ```
 *
 * It shows the overlay "Laden...", reads the stored `usersToken`, hands it to
 * `keepToken` (pages that search keep it for their searches) and sends GET
 * "/adminApi/checkinHistoryToday" with it. It resolves with the answer's
 * `data.members` when the `status` is "success". Without a stored token
 * nothing is sent and it resolves with undefined, without a message. A
 * refusal, a failed request, an answer without a list of members or an
 * unreadable store show the alert "Fout bij het ophalen van gegevens" /
 * "Probeer het opnieuw." and resolve with undefined. The overlay goes on every
 * road; the page keeps its list when nothing comes back.
 */
@Injectable()
export class LastCheckinMembers {
  private readonly http = inject(HttpService);
  private readonly store = inject(AppStore);
  private readonly overlays = inject(Overlays);

  async load(timers: PageTimers, keepToken?: (token: string) => void): Promise<CheckedInMember[] | undefined> {
    const loading = await this.overlays.loading('Laden...', timers);
    let members: CheckedInMember[] | undefined;
    let failed = false;
    try {
      const token = await this.store.get('usersToken');
      if (typeof token === 'string' && token !== '') {
        keepToken?.(token);
        const outcome = await requestWithToken(this.http, token, CHECKIN_HISTORY_TODAY_PATH, 'get');
        members = outcome.kind === 'success' ? checkedInMembersOf(outcome.data) : undefined;
        failed = members === undefined;
      }
    } catch {
      failed = true;
    }
    void loading.dismiss();
    if (failed) void this.overlays.alert('Fout bij het ophalen van gegevens', 'Probeer het opnieuw.');
    return members;
  }
}
