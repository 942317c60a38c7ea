import { vi } from 'vitest';
import { Overlays } from '../app/services/overlays.service';
import type { ModalResult } from '../app/services/modal-result';
import type { PageTimers } from '../app/services/page-timers';

/** A loading overlay double that records whether it was dismissed. */
export interface FakeLoading {
  message: string;
  dismissed: boolean;
  dismiss: () => Promise<boolean>;
}

/**
 * Double of `Overlays`: records loading texts, alerts, questions and modals.
 * Answer questions with `answerWith(role)`, modals with `modalResults.push(...)`.
 */
export class FakeOverlays {
  readonly loadings: FakeLoading[] = [];
  readonly alerts: Array<{ header: string; subHeader?: string }> = [];
  readonly asked: any[] = [];
  readonly modals: Array<{ name: string; params: Record<string, unknown> }> = [];
  readonly toasts: Array<{ message: string; duration: number }> = [];
  readonly actionSheets: any[] = [];
  modalResults: Array<ModalResult | undefined> = [];
  private nextRole?: string;

  /**
   * The overlay goes with the page whose timers it is given (it counts as
   * dismissed then). One shown without them fails the flow that showed it.
   */
  loading = vi.fn(async (message: string, page: PageTimers) => {
    if (!page) throw new Error(`loading overlay "${message}" shown without its page's timers`);
    const loading: FakeLoading = {
      message,
      dismissed: false,
      dismiss: async () => {
        loading.dismissed = true;
        return true;
      },
    };
    page.whenGone(() => void loading.dismiss());
    this.loadings.push(loading);
    return loading as unknown as HTMLIonLoadingElement;
  });

  alert = vi.fn(async (header: string, subHeader?: string) => {
    this.alerts.push({ header, subHeader });
  });

  /** Records the alert like `alert`; answered at once. */
  alertAnswered = vi.fn(async (header: string, subHeader?: string) => {
    this.alerts.push({ header, subHeader });
  });

  ask = vi.fn(async (options: any) => {
    this.asked.push(options);
    const role = this.nextRole;
    const button = options.buttons?.find((b: any) => b.role === role);
    await button?.handler?.();
    return role;
  });

  toast = vi.fn(async (message: string, duration = 3000) => {
    this.toasts.push({ message, duration });
  });

  /** Records the sheet, runs the handler of the button with the role given to `answerWith`. */
  actionSheet = vi.fn(async (options: any) => {
    this.actionSheets.push(options);
    const role = this.nextRole;
    const button = options.buttons?.find((b: any) => b.role === role);
    await button?.handler?.();
    return role;
  });

  modal = vi.fn(async (name: string, params: Record<string, unknown> = {}) => {
    this.modals.push({ name, params });
    return this.modalResults.shift();
  });

  answerWith(role: string | undefined): void {
    this.nextRole = role;
  }

  /** True when every loading overlay shown so far was dismissed. */
  allLoadingsDismissed(): boolean {
    return this.loadings.every((l) => l.dismissed);
  }
}

export const fakeOverlaysProvider = () => ({ provide: Overlays, useClass: FakeOverlays });
