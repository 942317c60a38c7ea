/*
 * Exercises the two helpers that adjust a modal from outside, without Ionic running.
 * `insistOnResult` works against a small fake that consults `canDismiss` before it closes, and
 * `nameDialogByTitle` against plain elements with a shadow root, where the test fires the present
 * event itself.
 */
import { describe, expect, it } from 'vitest';
import { insistOnResult, nameDialogByTitle, OwnModal } from './overlays.service';

/** Behaves like an ion-modal: asks `canDismiss` first, then closes with the data. */
class FakeModal implements OwnModal {
  canDismiss: OwnModal['canDismiss'] = true;
  closedWith: unknown[] = [];

  async dismiss(data?: unknown): Promise<boolean> {
    // A refused close records nothing, so `closedWith` holds only the closes that went through.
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
    // A close without the result is refused and a second one starts that nobody awaits:
    // `undefined` is turned away, then `{ reload: true }` passes. This gives that second close a
    // turn to finish.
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
    // The root must be open, since the helper reaches the dialog through `modal.shadowRoot`.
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
    // The page goes in after the helper was called, which proves that the title is read at the
    // event and not at the call.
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
    // The listener runs once, so this second event leaves the first name standing.
    modal.dispatchEvent(new CustomEvent('ionModalWillPresent'));
    expect(dialog.getAttribute('aria-label')).toBe('Kies lid');
  });
});
