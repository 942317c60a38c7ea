import { TestBed } from '@angular/core/testing';
import type { LoadingOptions } from '@ionic/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE_LOADER } from './page-loader';
import { insistOnResult, LOADING_CONTROLLER, type LoadingMaker, nameDialogByTitle, Overlays, OwnModal, presentWhileOnPage } from './overlays.service';
import { PageTimers } from './page-timers';

/** Behaves like an ion-modal: asks `canDismiss` first, then closes with the data. */
class FakeModal implements OwnModal {
  canDismiss: OwnModal['canDismiss'] = true;
  closedWith: unknown[] = [];

  async dismiss(data?: unknown): Promise<boolean> {
    // A refused close records nothing. `insistOnResult` refuses and then calls `dismiss` again
    // with the completed data, so this method is re-entered before the first call has returned
    // false.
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
    // The second close is started without being awaited by the first, so it gets one more
    // microtask to finish.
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
    // Replaces the light DOM only. The shadow root and its dialog survive, which lets a test fill
    // in the page later.
    modal.innerHTML = page;
    return { modal, dialog };
  }

  // The first row holds both a title and an `h1`: the selector takes whichever comes first in the
  // document, and the spaces around the title are trimmed. In the last row no name is set, so the
  // attribute reads as null.
  it.each([
    ['the title bar', '<ion-header><ion-toolbar><ion-title> Betaalmethode </ion-title></ion-toolbar></ion-header><ion-content><h1>Kies</h1></ion-content>', 'Betaalmethode'],
    ['the first heading when there is no title bar', '<ion-content><h1>Yoga annuleren</h1><h1>Later</h1></ion-content>', 'Yoga annuleren'],
    ['nothing when the page has neither', '<ion-content><p>Tekst</p></ion-content>', null],
  ])('names the dialog after %s once the page is in place', (_label, page, name) => {
    const { modal, dialog } = modalHolding('');
    nameDialogByTitle(modal);
    // The page arrives after the listener was added, so the title has to be read when the event
    // fires, not at registration.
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
    // The listener was registered for one event, so this second one finds nothing to run.
    modal.dispatchEvent(new CustomEvent('ionModalWillPresent'));
    expect(dialog.getAttribute('aria-label')).toBe('Kies lid');
  });
});

describe('presentWhileOnPage', () => {
  /** A loading overlay as Ionic's: shown by present, gone by dismiss (which a never shown one ignores). */
  function fakeLoading() {
    let closed: () => void = () => undefined;
    // The executor runs at once, so `closed` is the real resolver before `dismiss` can call it.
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
    // No wait is needed: `dispose` calls the page's callback directly, and the fake's `dismiss`
    // sets `gone` before it first yields.
    page.dispose();
    expect(loading.gone).toBe(true);
  });

  it('never shows the overlay of a page that went while it was being made', async () => {
    const page = new PageTimers();
    // Gone before `presentWhileOnPage` registers, so the callback has to run during registration
    // for `gone` to be seen in time. The dismiss it makes is ignored, as nothing was shown, and
    // `remove` does the work.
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
    // Gives the `onDidDismiss` handler its turn to withdraw the page's callback. The one dismiss
    // counted below is the test's own.
    await Promise.resolve();
    page.dispose();
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
  });
});

/** A promise the test lets go of when it chooses. */
function gate(): { passed: Promise<void>; open: () => void } {
  let open!: () => void;
  const passed = new Promise<void>((resolve) => (open = resolve));
  return { passed, open };
}

/**
 * Ionic's loading controller, each step held until the test opens its gate:
 * the controller's code, `create` (which puts the overlay's element in the
 * document, hidden, as Ionic's does) and `present`. A dismiss takes a
 * presented overlay out of the document; it ignores one not presented yet,
 * as Ionic does (Ionic also holds a dismiss back until a running present has
 * ended, which this double does not: the overlay must go in either case).
 */
function loadingControllerDouble() {
  const code = gate();
  const made = gate();
  const shown = gate();
  const create = vi.fn();
  const present = vi.fn();
  const dismissed: boolean[] = [];

  class LoadingControllerDouble implements LoadingMaker {
    async create(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
      // Recorded before the gate, so a test can wait until creation has begun and is being held;
      // `present` does the same.
      create(options);
      await made.passed;
      const element = document.createElement('loading-double');
      element.classList.add('overlay-hidden');
      let presented = false;
      let closed!: () => void;
      const didDismiss = new Promise<void>((resolve) => (closed = resolve));
      document.body.appendChild(element);
      // The methods are put on the element itself, so what the service receives is the node in the
      // document, and its `remove` is the DOM's own.
      return Object.assign(element, {
        present: async () => {
          present();
          await shown.passed;
          presented = true;
          element.classList.remove('overlay-hidden');
        },
        dismiss: async () => {
          // Noted before the check, so an ignored dismiss shows up as false.
          dismissed.push(presented);
          if (!presented) return false;
          presented = false;
          element.remove();
          closed();
          return true;
        },
        onDidDismiss: () => didDismiss,
      }) as unknown as HTMLIonLoadingElement;
    }
  }

  return {
    load: () => code.passed.then(() => LoadingControllerDouble),
    create,
    present,
    /** For each dismiss, whether it found the overlay presented. */
    dismissed,
    // Opening a gate twice does no harm, as a settled promise ignores further resolving; tests may
    // open some first and the rest here.
    openAll: () => [code, made, shown].forEach((g) => g.open()),
    open: { code: code.open, made: made.open, shown: shown.open },
  };
}

describe('Overlays.loading', () => {
  let controller: ReturnType<typeof loadingControllerDouble>;
  let overlays: Overlays;
  let page: PageTimers;
  const inDocument = () => document.querySelectorAll('loading-double');

  beforeEach(() => {
    controller = loadingControllerDouble();
    TestBed.configureTestingModule({
      providers: [
        { provide: PAGE_LOADER, useValue: () => Promise.reject(new Error('no pages here')) },
        { provide: LOADING_CONTROLLER, useValue: controller.load },
      ],
    });
    overlays = TestBed.inject(Overlays);
    page = new PageTimers();
  });
  // The elements go into the shared document body, and a test that keeps its overlay up would
  // otherwise spoil the next one's count.
  afterEach(() => inDocument().forEach((element) => element.remove()));

  it('shows the overlay with its text while its page is there, and keeps it up', async () => {
    controller.openAll();
    await overlays.loading('Laden...', page);
    expect(controller.create).toHaveBeenCalledWith({ message: 'Laden...' });
    // A single false proves two things: exactly one overlay is in the document, and it is no
    // longer hidden.
    expect(Array.from(inDocument()).map((element) => element.classList.contains('overlay-hidden'))).toEqual([false]);
    expect(controller.dismissed).toEqual([]);
  });

  // In the first two cases the page goes before its callback is registered, so the overlay is
  // removed without being presented. In the third, `present` is running: the dismiss made by the
  // page finds the overlay not presented and is ignored, and the second dismiss, made after
  // `present` ends, takes it away.
  it.each([
    ['before the controller code has arrived', async () => undefined, false],
    ['while the overlay is being made', async () => {
      controller.open.code();
      await vi.waitFor(() => expect(controller.create).toHaveBeenCalled());
    }, false],
    ['while the overlay is being presented', async () => {
      controller.open.code();
      controller.open.made();
      await vi.waitFor(() => expect(controller.present).toHaveBeenCalled());
    }, true],
  ])('the page gone %s: no overlay is left in the document', async (_when, reach, presents) => {
    // Not awaited yet, because the call is stuck at the first closed gate.
    const shown = overlays.loading('Inschrijven...', page);
    await reach();
    page.dispose();
    // Opened only after the page has gone, so every step still outstanding runs for a page that no
    // longer exists.
    controller.openAll();
    await shown;
    await vi.waitFor(() => expect(inDocument()).toHaveLength(0));
    expect(controller.present).toHaveBeenCalledTimes(presents ? 1 : 0);
  });

  it('the page gone once its overlay is up: the overlay is dismissed and leaves the document', async () => {
    controller.openAll();
    await overlays.loading('Inschrijven...', page);
    page.dispose();
    await vi.waitFor(() => expect(inDocument()).toHaveLength(0));
    // One dismiss, which found the overlay presented; the follow-up after `present` does not run
    // when the page goes this late.
    expect(controller.dismissed).toEqual([true]);
  });
});
