import { describe, expect, it, vi } from 'vitest';
import { insistOnResult, nameDialogByTitle, OwnModal, presentWhileOnPage } from './overlays.service';
import { PageTimers } from './page-timers';

/** Behaves like an ion-modal: asks `canDismiss` first, then closes with the data. */
class FakeModal implements OwnModal {
  canDismiss: OwnModal['canDismiss'] = true;
  closedWith: unknown[] = [];

  async dismiss(data?: unknown): Promise<boolean> {
    if (typeof this.canDismiss === 'function' && !(await this.canDismiss(data, undefined))) return false;
    this.closedWith.push(data);
    return true;
  }
}

describe('insistOnResult', () => {
  it.each([
    ['a close without data (backdrop, Escape)', undefined, { reload: true }],
    ['a close with other data', { cancel: true }, { cancel: true, reload: true }],
    ['a close that already carries the result', { reload: true }, { reload: true }],
  ])('%s hands back the result', async (_label, data, expected) => {
    const modal = new FakeModal();
    insistOnResult(modal, { reload: true });
    await modal.dismiss(data);
    await Promise.resolve();
    expect(modal.closedWith).toEqual([expected]);
  });

  it('leaves a modal alone until asked', async () => {
    const modal = new FakeModal();
    await modal.dismiss(undefined);
    expect(modal.closedWith).toEqual([undefined]);
  });
});

describe('nameDialogByTitle', () => {
  /** An ion-modal as Ionic builds it: the dialog in its shadow root, the page in its light DOM. */
  function modalHolding(page: string): { modal: HTMLElement; dialog: HTMLElement } {
    const modal = document.createElement('div');
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    modal.attachShadow({ mode: 'open' }).appendChild(dialog);
    modal.innerHTML = page;
    return { modal, dialog };
  }

  it.each([
    ['the title bar', '<ion-header><ion-toolbar><ion-title> Betaalmethode </ion-title></ion-toolbar></ion-header><ion-content><h1>Kies</h1></ion-content>', 'Betaalmethode'],
    ['the first heading when there is no title bar', '<ion-content><h1>Yoga annuleren</h1><h1>Later</h1></ion-content>', 'Yoga annuleren'],
    ['nothing when the page has neither', '<ion-content><p>Tekst</p></ion-content>', null],
  ])('names the dialog after %s once the page is in place', (_label, page, name) => {
    const { modal, dialog } = modalHolding('');
    nameDialogByTitle(modal);
    modal.innerHTML = page;
    expect(dialog.getAttribute('aria-label')).toBeNull();
    modal.dispatchEvent(new CustomEvent('ionModalWillPresent'));
    expect(dialog.getAttribute('aria-label')).toBe(name);
  });

  it('names it once: a title changed later is not taken', () => {
    const { modal, dialog } = modalHolding('<ion-title>Kies lid</ion-title>');
    nameDialogByTitle(modal);
    modal.dispatchEvent(new CustomEvent('ionModalWillPresent'));
    modal.querySelector('ion-title')!.textContent = 'Anders';
    modal.dispatchEvent(new CustomEvent('ionModalWillPresent'));
    expect(dialog.getAttribute('aria-label')).toBe('Kies lid');
  });
});

describe('presentWhileOnPage', () => {
  /** A loading overlay as Ionic's: shown by present, gone by dismiss (which a never shown one ignores). */
  function fakeLoading() {
    let closed: () => void = () => undefined;
    const didDismiss = new Promise<void>((resolve) => (closed = resolve));
    const loading = {
      shown: false,
      gone: false,
      present: vi.fn(async () => {
        loading.shown = true;
      }),
      dismiss: vi.fn(async () => {
        if (!loading.shown) return false;
        loading.gone = true;
        closed();
        return true;
      }),
      onDidDismiss: () => didDismiss as Promise<any>,
      remove: vi.fn(),
    };
    return loading;
  }

  it('shows the overlay of a page still there, and takes it down when the page goes', async () => {
    const page = new PageTimers();
    const loading = fakeLoading();
    await presentWhileOnPage(loading, page);
    expect(loading.shown).toBe(true);
    page.dispose();
    expect(loading.gone).toBe(true);
  });

  it('never shows the overlay of a page that went while it was being made', async () => {
    const page = new PageTimers();
    page.dispose();
    const loading = fakeLoading();
    await presentWhileOnPage(loading, page);
    expect(loading.present).not.toHaveBeenCalled();
    expect(loading.shown).toBe(false);
    expect(loading.remove).toHaveBeenCalled();
  });

  it('leaves alone an overlay the page took down itself, when the page goes later', async () => {
    const page = new PageTimers();
    const loading = fakeLoading();
    await presentWhileOnPage(loading, page);
    await loading.dismiss();
    await Promise.resolve();
    page.dispose();
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
  });
});
