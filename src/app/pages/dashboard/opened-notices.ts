import { Injectable, inject } from '@angular/core';
import type { OpenedNoticeHandler } from '../../platform/push/push.service';
import { AppStore } from '../../services/app-store';
import { storedToken } from '../../services/token-request';
import { NavService } from '../../services/nav.service';
import { noticePage } from './notice-routes';

/**
 * What a tapped push notice opens on the member side. App-wide, so the
 * handler the dashboard registers with the push service holds no page: it
 * keeps working after the dashboard has gone (another page made the root)
 * without keeping that page alive.
 */
@Injectable({ providedIn: 'root' })
export class OpenedNotices {
  private readonly store = inject(AppStore);
  private readonly nav = inject(NavService);

  /** The handler to register with the push service. */
  readonly handler: OpenedNoticeHandler = (notice) => void this.open(notice);

  /** Pushes the page the notice names above the page showing; nothing while nobody is signed in. */
  async open(notice: unknown): Promise<void> {
    const page = noticePage(notice);
    if (!page) return;
    if ((await storedToken(this.store)) === undefined) return;
    await this.nav.push(page);
  }
}
