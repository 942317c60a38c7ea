/*
 * Drives the PIN modal with fake timers, a fake HTTP service, an in-memory store and recorded
 * overlays. Cases type into the field through its Ionic event, call the save and then compare the
 * request, the stored record, the alerts and the way the modal was closed. The member object given
 * to the page is kept by the test, because the page is expected to edit that very object.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpService } from '../../../testing/http-double';
import { MemoryAppStore } from '../../../testing/memory-store';
import { FakeOverlays } from '../../../testing/overlay-doubles';
import { setUpPageTest } from '../../../testing/page-test-bed';
import { PIN_FOCUS_DELAY_MS, PinSelectorPage } from './pin-selector.page';

describe('PinSelectorPage', () => {
  let store: MemoryAppStore;
  let overlays: FakeOverlays;
  let modal: { dismiss: ReturnType<typeof vi.fn> };

  // Advancing by zero lets pending promises run without moving the clock, so the 500 ms focus
  // delay stays intact.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  async function open(params: Record<string, unknown>, stored: Record<string, unknown> = { usersToken: 'tok' }) {
    store.seed(stored);
    const fixture = TestBed.createComponent(PinSelectorPage);
    const page = fixture.componentInstance;
    // The inputs are assigned as plain properties and must be in place before detectChanges, which
    // runs ngOnInit and cleans them up there.
    Object.assign(page, { modal, ...params });
    fixture.detectChanges();
    await settle();
    const el: HTMLElement = fixture.nativeElement;
    // Sends the event that ion-input emits while typing, then redraws so that the save button
    // reflects the new value.
    const type = (text: string) => {
      el.querySelector('ion-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      fixture.detectChanges();
    };
    const saveDisabled = () => (el.querySelector('.save-button') as HTMLIonButtonElement).disabled;
    return { fixture, page, el, type, saveDisabled };
  }

  // The clock is faked before the page exists, so the focus timer it starts falls under the test's
  // control.
  beforeEach(() => {
    vi.useFakeTimers();
    ({ store, overlays } = setUpPageTest(PinSelectorPage, { lang: false }));
    modal = { dismiss: vi.fn(async () => true) };
  });

  afterEach(() => vi.useRealTimers());

  it('opens a stored PIN of 0 as an empty field, edits the opener record in place and follows the typed value', async () => {
    const member = { id: 102, pincode: 0 };
    const { el, type, saveDisabled } = await open({ member, closeModalOption: false });
    // The page changed the caller's object during opening, before anything was typed.
    expect(member.pincode).toBe('');
    expect((el.querySelector('ion-input') as HTMLIonInputElement).value).toBe('');
    expect(saveDisabled()).toBe(true);
    type('2');
    // Both 2 and 7 are a single digit, yet only 7 can be saved, so the length of the text alone
    // does not decide.
    expect(saveDisabled()).toBe(true);
    type('7');
    expect(member.pincode).toBe('7');
    expect(saveDisabled()).toBe(false);
    type('');
    expect(saveDisabled()).toBe(true);
    type('12ab');
    expect(saveDisabled()).toBe(true);
  });

  it('keeps an absent PIN absent and shows the explanation without a close button', async () => {
    const member: Record<string, unknown> = { id: 102 };
    const { el } = await open({ member, closeModalOption: false });
    // Checks the key and not just its value: opening must not add a pincode of undefined to the
    // caller's record.
    expect('pincode' in member).toBe(false);
    expect(el.querySelector('.pin-explanation')?.textContent).toBe('Maak een pincode aan om in te kunnen checken op de inchecktablet');
    expect(el.querySelector('.close-button')).toBeNull();
    expect(el.querySelector('ion-title')?.textContent).toBe('Pincode');
  });

  // Only the boolean true counts. The text 'true' and the number 1 are truthy but must still hide
  // the close button and show the explanation.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('closeModalOption %j offers the close button: %s', async (option, offered) => {
    const { el } = await open({ member: {}, closeModalOption: option });
    expect(!!el.querySelector('.close-button')).toBe(offered);
    expect(!!el.querySelector('.pin-explanation')).toBe(!offered);
  });

  it('the close button closes without a result', async () => {
    const { el } = await open({ member: {}, closeModalOption: true });
    (el.querySelector('.close-button') as HTMLElement).click();
    // Called with no argument at all, which sets it apart from the save, where the opener receives
    // a reload flag.
    expect(modal.dismiss).toHaveBeenCalledWith();
  });

  it('puts the focus on the field 500 ms after opening', async () => {
    const { page } = await open({ member: {} }, {});
    const focus = vi.spyOn(page.input!, 'setFocus').mockResolvedValue(undefined);
    // At 499 ms nothing may have happened; the one millisecond that follows completes the 500. The
    // spy can be installed after opening because the timer has not fired by then.
    await vi.advanceTimersByTimeAsync(PIN_FOCUS_DELAY_MS - 1);
    expect(focus).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('saves the PIN as typed, leading zeros and all, stores the record and closes with reload', async () => {
    const member = { id: 102, naam: 'Pieter', pincode: 0 };
    const { page, type } = await open({ member });
    type('0042');
    FakeHttpService.reply('/memberApi/updatePin', { status: 'success', data: null });
    await page.storePin();
    await settle();
    expect(overlays.loadings.map((l) => l.message)).toEqual(['Pincode opslaan...']);
    // The PIN must go out as the text '0042'. As a number it would become 42 and lose its leading
    // zeros.
    expect(FakeHttpService.calls).toEqual([{ path: '/memberApi/updatePin', verb: 'post', body: { pin: '0042' }, token: 'tok' }]);
    expect(overlays.allLoadingsDismissed()).toBe(true);
    // The whole member record is stored under 'user', with the typed PIN in place of the original
    // 0.
    expect(store.raw('user')).toEqual({ id: 102, naam: 'Pieter', pincode: '0042' });
    expect(modal.dismiss).toHaveBeenCalledWith({ reload: true });
    expect(overlays.alerts).toEqual([]);
  });

  // The third answer is the bare text 'success' and not an object with a status, so it must count
  // as a failure like the other two.
  it.each([
    ['a refusal', () => FakeHttpService.reply('/memberApi/updatePin', { status: 'error', message: 'nee' })],
    ['a failed request', () => FakeHttpService.fail('/memberApi/updatePin')],
    ['an answer that is no envelope', () => FakeHttpService.reply('/memberApi/updatePin', 'success')],
  ])('after %s shows the alert, keeps the text and stores nothing', async (_label, script) => {
    const member = { id: 102, pincode: '' };
    const { page, type } = await open({ member });
    type('5555');
    script();
    await page.storePin();
    await settle();
    expect(overlays.alerts).toEqual([{ header: 'De pincode is niet opgeslagen', subHeader: 'Probeer het opnieuw' }]);
    expect(overlays.allLoadingsDismissed()).toBe(true);
    // The typed text survives the failure, so the member can try again without typing it anew.
    expect(member.pincode).toBe('5555');
    expect(store.writes()).toEqual([]);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('without a stored token sends nothing and shows the alert', async () => {
    const { page, type } = await open({ member: {} }, {});
    type('1234');
    await page.storePin();
    await settle();
    // The token is checked before the request, so its absence leads to the same alert without any
    // call being made.
    expect(FakeHttpService.calls).toEqual([]);
    expect(overlays.allLoadingsDismissed()).toBe(true);
    expect(overlays.alerts).toHaveLength(1);
  });
});
