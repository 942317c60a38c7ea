/*
 * Drives the create sheet through its DOM with doubles for the store, the requests, the overlays
 * and the modal. `open` seeds the store, sets the reply for the type list, hands the page its
 * member and modal and lets the first load finish; its helpers then choose a type, tap the create
 * button and read the terms. The clock is faked throughout, because the start date comes from it
 * and the sheet closes by a timer. The cases follow a create through success, refusal and failure,
 * and then the ways in which the type list can be unavailable.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpService } from '../../../testing/http-double';
import { FakeModal } from '../../../testing/modal-double';
import { MemoryAppStore } from '../../../testing/memory-store';
import { FakeOverlays } from '../../../testing/overlay-doubles';
import { settle } from '../../../testing/settle';
import { setUpPageTest } from '../../../testing/page-test-bed';
import { AdminMemberCreateSubscriptionPage } from './admin-member-create-subscription.page';

/**
 * One id and amount are numbers, the other id and amount are texts. The select works with texts in
 * both cases, while the request must carry each id in the form in which it came.
 */
const TYPES = [
  { id: 11, name: 'Fitness onbeperkt', amountIncludingVat: 1234.5, paymentFrequency: 'maandelijks', startPeriod: '12 maanden', extendPeriod: '1 maand' },
  { id: '12', name: 'Zwemmen 10x', amountIncludingVat: '45', paymentFrequency: 'eenmalig', startPeriod: '3 maanden', extendPeriod: 'geen' },
];

const MEMBER = { id: 2001, naam: 'Sanne de Vries', iban: '' };

describe('AdminMemberCreateSubscriptionPage', () => {
  let store: MemoryAppStore;
  let overlays: FakeOverlays;

  // The clock must be faked before a page exists: the start date is read while the page is
  // constructed.
  beforeEach(() => {
    vi.useFakeTimers();
    ({ store, overlays } = setUpPageTest(AdminMemberCreateSubscriptionPage, { lang: false }));
  });

  // Gives the real clock back, so that a later suite does not wait on timers that stand still.
  afterEach(() => vi.useRealTimers());

  async function open(stored: Record<string, unknown> = { usersToken: 'tok-staff' }, reply: unknown = { status: 'success', data: { subscriptionTypes: TYPES } }) {
    store.seed(stored);
    if (reply !== undefined) FakeHttpService.reply('/adminApi/subscriptionTypes', reply);
    const fixture = TestBed.createComponent(AdminMemberCreateSubscriptionPage);
    const page = fixture.componentInstance;
    const modal = new FakeModal();
    // Both are set before the first `detectChanges`, as Ionic sets a modal page's properties
    // before it loads.
    Object.assign(page, { member: MEMBER, modal });
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Fires the select's change event with the value directly, in place of opening its list of
    // options.
    const choose = async (value: unknown) => {
      el.querySelector('ion-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      await settle();
      fixture.detectChanges();
    };
    const create = async () => {
      el.querySelector<HTMLElement>('.create-button')!.click();
      await settle();
      fixture.detectChanges();
    };
    // The start date sits in a date field and the other terms in a note, so the lookup accepts
    // either.
    const row = (name: string) => el.querySelector(`.row-${name} ion-note, .row-${name} .date-value`)?.textContent?.trim();
    return { fixture, page, el, modal, choose, create, row };
  }

  // Leaves out the request for the types that opening the sheet makes, so the counts below are
  // creates only.
  const creates = () => FakeHttpService.calls.filter((c) => c.path === '/adminApi/member/createSubscription');

  it('loads the types with its overlay and offers them by name, before a choice only the select', async () => {
    const { el } = await open();
    expect(overlays.loadings.map((l) => [l.message, l.dismissed])).toEqual([['Laden...', true]]);
    expect(FakeHttpService.calls).toEqual([{ path: '/adminApi/subscriptionTypes', verb: 'get', body: {}, token: 'tok-staff' }]);
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Sanne de Vries');
    const select = el.querySelector('ion-select')!;
    expect([select.getAttribute('label'), select.getAttribute('placeholder')]).toEqual(['Abonnement', 'Kies abonnement']);
    // Read as the `value` property: id 11, a number in the reply, is offered as the text "11".
    const options = Array.from(el.querySelectorAll('ion-select-option'), (o) => [(o as HTMLIonSelectOptionElement).value, o.textContent?.trim()]);
    expect(options).toEqual([
      ['11', 'Fitness onbeperkt'],
      ['12', 'Zwemmen 10x'],
    ]);
    expect(el.querySelector('.terms-heading')).toBeNull();
    expect(el.querySelector('.row-start-date')).toBeNull();
    expect(el.querySelector('.create-button')).toBeNull();
  });

  it('a chosen type shows its terms, the amount in euros and today as start date', async () => {
    // Month 2 is March, since months count from 0. At half past eleven at night, a date taken in
    // UTC would already be 8 March in a zone behind UTC; the sheet must show the local day.
    vi.setSystemTime(new Date(2026, 2, 7, 23, 30));
    const { el, choose, row } = await open();
    await choose('11');
    expect(el.querySelector('.terms-heading')?.textContent?.trim()).toBe('Abonnement gegevens');
    expect(Array.from(el.querySelectorAll('.terms ion-label'), (l) => l.textContent?.trim())).toEqual([
      'Bedrag',
      'Betaalfrequentie',
      'Start periode',
      'Vervolg periode',
      'Start datum',
    ]);
    expect([row('amount'), row('frequency'), row('start-period'), row('extend-period'), row('start-date')]).toEqual([
      '€1,234.50',
      'maandelijks',
      '12 maanden',
      '1 maand',
      'za 07-03-2026',
    ]);
    // A second choice replaces the terms but leaves the start date alone. The amount "45", a text,
    // is formatted like a number.
    await choose('12');
    expect(row('amount')).toBe('€45.00');
    expect(row('start-date')).toBe('za 07-03-2026');
  });

  it('creates the chosen type with its id as received, the member id and the start date, and closes 1500 ms later with reload', async () => {
    vi.setSystemTime(new Date(2026, 0, 5, 8, 0));
    const { page, modal, choose, create } = await open();
    await choose('11');
    FakeHttpService.reply('/adminApi/member/createSubscription', { status: 'success' });
    await create();
    // The select held "11", yet the body carries the number 11, because the id is taken from the
    // chosen type and not from the select.
    expect(creates()).toEqual([
      { path: '/adminApi/member/createSubscription', verb: 'post', body: { subscriptionId: 11, memberId: 2001, startDate: '2026-01-05' }, token: 'tok-staff' },
    ]);
    expect(overlays.loadings.map((l) => [l.message, l.dismissed])).toEqual([
      ['Laden...', true],
      ['Abonnement aanmaken...', true],
    ]);
    // One millisecond before the 1500 are over the sheet must still be open; the single step
    // further down closes it.
    await vi.advanceTimersByTimeAsync(1499);
    expect(modal.results).toEqual([]);
    // A second tap while the sheet waits creates nothing more.
    await create();
    // Still one create, because a successful create keeps the button blocked until the sheet is
    // gone.
    expect(creates()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(modal.results).toEqual([{ reload: true }]);
    expect(page.subscriptionId()).toBe('11');
  });

  it('sends a picked start date and a text id as received', async () => {
    const { el, fixture, choose, create } = await open();
    await choose('12');
    el.querySelector<HTMLElement>('.row-start-date ion-button')!.click();
    fixture.detectChanges();
    await settle();
    // Looked up in the whole document, since `el` covers only the page's own element.
    document.querySelector('ion-datetime')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2026-02-01' } }));
    await settle();
    fixture.detectChanges();
    FakeHttpService.reply('/adminApi/member/createSubscription', { status: 'success' });
    await create();
    // This type's id came as the text "12" and stays a text, unlike the number 11 of the first
    // type.
    expect(creates()[0].body).toEqual({ subscriptionId: '12', memberId: 2001, startDate: '2026-02-01' });
  });

  // The close button itself passes no result, but the member's subscriptions have changed by then,
  // so the opener must still be told to reload.
  it('closed during the wait after a create, still hands back reload', async () => {
    const { modal, el, fixture, choose, create } = await open();
    await choose('11');
    FakeHttpService.reply('/adminApi/member/createSubscription', { status: 'success' });
    await create();
    el.querySelector<HTMLElement>('.close-button')!.click();
    await settle();
    // Destroying the page must drop the pending close. The 2000 ms go past the 1500, so a timer
    // left running would add a second result.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(2000);
    expect(modal.results).toEqual([{ reload: true }]);
  });

  it('the close button hands back nothing', async () => {
    const { modal, el } = await open();
    el.querySelector<HTMLElement>('.close-button')!.click();
    await settle();
    expect(modal.results).toEqual([undefined]);
    // The one call is the request for the types; closing sends nothing.
    expect(FakeHttpService.calls).toHaveLength(1);
  });

  // Only `data.errorMessage` reaches the alert. A message at the top level of the reply is not
  // shown, and without a usable text the alert has just its header.
  it.each([
    ['the server message', { status: 'error', data: { errorMessage: 'Lid heeft al een actief abonnement' } }, 'Lid heeft al een actief abonnement'],
    ['no data', { status: 'error' }, ''],
    ['an empty message', { status: 'error', data: { errorMessage: '' } }, ''],
    ['a top-level message only', { status: 'error', errorMessage: 'Boven', message: 'Boven' }, ''],
  ])('a refusal with %s: alert, the sheet stays and "Aanmaken" works again', async (_what, reply, subHeader) => {
    const { modal, choose, create } = await open();
    await choose('11');
    FakeHttpService.reply('/adminApi/member/createSubscription', reply);
    await create();
    expect(overlays.alerts).toEqual([{ header: 'Fout bij het aanmaken van het abonnement', subHeader }]);
    expect(overlays.allLoadingsDismissed()).toBe(true);
    // The second attempt runs on the same sheet, which shows that a refusal releases the block on
    // the button.
    FakeHttpService.reply('/adminApi/member/createSubscription', { status: 'success' });
    await create();
    expect(creates()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1500);
    expect(modal.results).toEqual([{ reload: true }]);
  });

  // A request without an answer gets a fixed text with a code, which tells it apart from a refusal
  // by the server.
  it('a failed create: alert with code cr1, the sheet stays', async () => {
    const { modal, choose, create } = await open();
    await choose('11');
    FakeHttpService.fail('/adminApi/member/createSubscription');
    await create();
    expect(overlays.alerts).toEqual([
      { header: 'Fout bij het aanmaken van het abonnement', subHeader: 'Sluit de app en open de app op het opnieuw te proberen. Foutcode: cr1' },
    ]);
    expect(overlays.allLoadingsDismissed()).toBe(true);
    // Waits longer than the 1500 ms after a success, to show that no close was scheduled.
    await vi.advanceTimersByTimeAsync(2000);
    expect(modal.results).toEqual([]);
  });

  describe('the type list cannot be had', () => {
    const ALERT = [{ header: 'Fout bij het ophalen van gegevens', subHeader: 'Probeer het opnieuw.' }];

    // Whatever the cause, the user sees the same alert. The last row's reply is a bare text, so it
    // has neither a status nor a list to read.
    it.each([
      ['no token', {}, undefined],
      ['an empty token', { usersToken: '' }, undefined],
      ['a refusal', { usersToken: 'tok' }, { status: 'error' }],
      ['a reply without a list', { usersToken: 'tok' }, { status: 'success', data: {} }],
      ['a reply that is no envelope', { usersToken: 'tok' }, 'OK'],
    ])('%s: alert, an empty select', async (_what, stored, reply) => {
      const { el } = await open(stored, reply);
      expect(overlays.alerts).toEqual(ALERT);
      expect(overlays.allLoadingsDismissed()).toBe(true);
      expect(el.querySelectorAll('ion-select-option')).toHaveLength(0);
      // The rows without a reply are those without a usable token; for them the request must not
      // be made at all.
      if (reply === undefined) expect(FakeHttpService.calls).toEqual([]);
    });

    it('a failed request', async () => {
      FakeHttpService.fail('/adminApi/subscriptionTypes');
      await open({ usersToken: 'tok' }, undefined);
      expect(overlays.alerts).toEqual(ALERT);
      expect(overlays.allLoadingsDismissed()).toBe(true);
    });

    // The load has no catch of its own, so `storedToken` must turn the rejected read into
    // undefined. A rejection passed on would skip the alert and leave the loading overlay up.
    it('a store that cannot be read', async () => {
      vi.spyOn(store, 'get').mockRejectedValue(new Error('broken'));
      await open({}, undefined);
      expect(overlays.alerts).toEqual(ALERT);
      expect(FakeHttpService.calls).toEqual([]);
    });
  });
});
