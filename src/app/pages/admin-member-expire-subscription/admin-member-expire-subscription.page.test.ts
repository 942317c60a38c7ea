/*
 * Drives the sheet that ends or pauses a subscription through its rendered page, with doubles for
 * HTTP, storage, overlays and the modal. `open` seeds the store, sets the inputs and renders;
 * `act` presses the main button; the assertions then read the recorded calls, alerts, loadings and
 * modal results. Replies must be set up before `act`, because the click sends the request. One
 * mode value selects the ending variant, and the tests check both variants side by side.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpService } from '../../../testing/http-double';
import { FakeModal } from '../../../testing/modal-double';
import { MemoryAppStore } from '../../../testing/memory-store';
import { FakeOverlays } from '../../../testing/overlay-doubles';
import { settle } from '../../../testing/settle';
import { setUpPageTest } from '../../../testing/page-test-bed';
import { AdminMemberExpireSubscriptionPage } from './admin-member-expire-subscription.page';

/**
 * Only `nextCancellationDate` supplies the date the sheet starts with; `endDate` and `pauzeTill`
 * are null. The id differs from the member's, so a request carrying the wrong one would be
 * noticed.
 */
const SUBSCRIPTION = {
  id: 501,
  name: 'Fitness onbeperkt',
  startDate: '2025-01-01',
  endDate: null,
  priceIncludingVat: 39.95,
  status: 'active',
  pauzeTill: null,
  nextCancellationDate: '2027-01-31',
};
const MEMBER = { id: 2001, naam: 'Sanne de Vries' };

describe('AdminMemberExpireSubscriptionPage', () => {
  let store: MemoryAppStore;
  let overlays: FakeOverlays;

  beforeEach(() => {
    vi.useFakeTimers();
    ({ store, overlays } = setUpPageTest(AdminMemberExpireSubscriptionPage, { lang: false }));
  });

  // Puts the real clock back, so the fake timers don't carry over into other tests.
  afterEach(() => vi.useRealTimers());

  // Passing undefined as the mode leaves the input unset, which exercises the component's own
  // default. Passing `{}` as the stored values gives a session without a token.
  async function open(expireOrPauze: unknown, stored: Record<string, unknown> = { usersToken: 'tok-staff' }) {
    store.seed(stored);
    const fixture = TestBed.createComponent(AdminMemberExpireSubscriptionPage);
    const page = fixture.componentInstance;
    const modal = new FakeModal();
    const params: Record<string, unknown> = { subscription: SUBSCRIPTION, member: MEMBER, modal };
    if (expireOrPauze !== undefined) params['expireOrPauze'] = expireOrPauze;
    // The inputs must be in place before the first `detectChanges`, since that call triggers
    // `ngOnInit`.
    Object.assign(page, params);
    fixture.detectChanges();
    await settle();
    // A second pass renders what the asynchronous start-up has changed.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const act = async () => {
      // The non-null assertion makes a missing button fail here with an error, instead of letting
      // the test go on without a click.
      el.querySelector<HTMLElement>('.action-button')!.click();
      await settle();
      fixture.detectChanges();
    };
    return { fixture, page, el, modal, act };
  }

  // Reduces the sheet to plain values, so one `toEqual` covers texts, row order and button colour.
  // Each row becomes "label: value", with the value taken from a note or from the date field.
  const screen = (el: HTMLElement) => ({
    title: el.querySelector('ion-title')?.textContent?.trim(),
    heading: el.querySelector('.heading')?.textContent?.trim(),
    rows: Array.from(el.querySelectorAll('ion-item'), (item) =>
      [item.querySelector('ion-label')?.textContent?.trim(), item.querySelector('ion-note, .date-value')?.textContent?.trim()].join(': '),
    ),
    button: el.querySelector('.action-button')?.textContent?.trim(),
    colour: el.querySelector('.action-button')?.getAttribute('color'),
  });

  // The ISO date 2027-01-31 falls on a Sunday, hence "zo 31-01-2027" on screen.
  it('in mode "expire": the end sheet, its date from the next cancellation date', async () => {
    const { el } = await open('expire');
    expect(screen(el)).toEqual({
      title: 'Fitness onbeperkt',
      heading: 'Abonnement opzeggen',
      rows: ['Abonnement: Fitness onbeperkt', 'Lid: Sanne de Vries', 'Opzeggen op: zo 31-01-2027'],
      button: 'Abonnement opzeggen',
      colour: 'danger',
    });
  });

  // Only the exact text 'expire' gives the end sheet. A capital letter, an empty text or no mode
  // at all falls back to pausing, the less drastic action.
  it.each([['pauze'], [undefined], ['Expire'], ['']])('with %j: the pause sheet', async (mode) => {
    const { el } = await open(mode);
    expect(screen(el)).toEqual({
      title: 'Fitness onbeperkt',
      heading: 'Abonnement pauzeren',
      rows: ['Abonnement: Fitness onbeperkt', 'Lid: Sanne de Vries', 'Pauzeren tot: zo 31-01-2027'],
      button: 'Abonnement pauzeren',
      colour: 'dark',
    });
  });

  it.each([
    ['expire', '/adminApi/member/expireSubscription', 'Abonnement opzeggen...'],
    ['pauze', '/adminApi/member/pauzeSubscription', 'Abonnement pauzeren...'],
  ])('%s sends the id and the next cancellation date as received, then closes at once with reload', async (mode, path, loadingText) => {
    FakeHttpService.reply(path, { status: 'success' });
    const { modal, act } = await open(mode);
    await act();
    // Comparing the whole list also proves that a single request was sent. The date goes out in
    // its ISO form, not as displayed.
    expect(FakeHttpService.calls).toEqual([{ path, verb: 'post', body: { id: 501, expiryDate: '2027-01-31' }, token: 'tok-staff' }]);
    expect(overlays.loadings.map((l) => [l.message, l.dismissed])).toEqual([[loadingText, true]]);
    // `reload: true` is the signal to the opener that something changed; it is handed over once,
    // without an alert.
    expect(modal.results).toEqual([{ reload: true }]);
    expect(overlays.alerts).toEqual([]);
  });

  it('a pause sends the picked date under expiryDate', async () => {
    FakeHttpService.reply('/adminApi/member/pauzeSubscription', { status: 'success' });
    const { el, fixture, act } = await open('pauze');
    // Opens the picker first, as a user would; the date is chosen in the element looked up below.
    el.querySelector<HTMLElement>('.row-date ion-button')!.click();
    fixture.detectChanges();
    await settle();
    // The picker of this page's date field (earlier tests may leave theirs in the document).
    const picker = el.querySelector('ion-datetime') ?? Array.from(document.querySelectorAll('ion-datetime')).pop()!;
    // Imitates a pick by sending the event Ionic's picker emits, with the new value in `detail`.
    picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2026-04-30' } }));
    await settle();
    fixture.detectChanges();
    expect(el.querySelector('.row-date .date-value')?.textContent?.trim()).toBe('do 30-04-2026');
    await act();
    // The pause uses the same key as the ending, so 2026-04-30 travels as `expiryDate` although
    // the sheet labels it "Pauzeren tot".
    expect(FakeHttpService.calls[0].body).toEqual({ id: 501, expiryDate: '2026-04-30' });
  });

  it('without a token sends all the same, with an empty token', async () => {
    FakeHttpService.reply('/adminApi/member/expireSubscription', { status: 'success' });
    const { act } = await open('expire', {});
    await act();
    expect(FakeHttpService.calls[0].token).toBe('');
  });

  it('the close button hands back nothing', async () => {
    const { el, modal } = await open('expire');
    el.querySelector<HTMLElement>('.close-button')!.click();
    await settle();
    // One entry that is undefined means the sheet closed once without a result, which differs from
    // the empty list of a sheet that is still open.
    expect(modal.results).toEqual([undefined]);
    expect(FakeHttpService.calls).toEqual([]);
  });

  // The alert takes its second text from the top-level `message` only. A reply without one, or
  // with the text nested under `data`, leaves that line empty.
  it.each([
    ['expire', 'Fout bij het opzeggen van het abonnement', { status: 'error', message: 'Opzegtermijn is verstreken' }, 'Opzegtermijn is verstreken'],
    ['expire', 'Fout bij het opzeggen van het abonnement', { status: 'error' }, ''],
    ['pauze', 'Fout bij het pauzeren van het abonnement', { status: 'error', message: 'Al gepauzeerd' }, 'Al gepauzeerd'],
    ['pauze', 'Fout bij het pauzeren van het abonnement', { status: 'error', data: { message: 'binnen data' } }, ''],
  ])('%s refused: "%s" with %j, the sheet stays', async (mode, header, reply, subHeader) => {
    FakeHttpService.reply(mode === 'expire' ? '/adminApi/member/expireSubscription' : '/adminApi/member/pauzeSubscription', reply);
    const { modal, act } = await open(mode);
    await act();
    expect(overlays.alerts).toEqual([{ header, subHeader }]);
    expect(overlays.allLoadingsDismissed()).toBe(true);
    // No modal result means the sheet is still open, so the user can try again.
    expect(modal.results).toEqual([]);
  });

  // Here the call itself fails, unlike a refusal, where a reply arrives. The user then sees a
  // fixed text ending in a code per mode: ar1 for ending, ar2 for pausing.
  it.each([
    ['expire', '/adminApi/member/expireSubscription', 'Fout bij het opzeggen van het abonnement', 'ar1'],
    ['pauze', '/adminApi/member/pauzeSubscription', 'Fout bij het pauzeren van het abonnement', 'ar2'],
  ])('%s failed: alert with code', async (mode, path, header, code) => {
    FakeHttpService.fail(path);
    const { modal, act } = await open(mode);
    await act();
    expect(overlays.alerts).toEqual([{ header, subHeader: 'Sluit de app en open de app op het opnieuw te proberen. Foutcode: ' + code }]);
    expect(overlays.allLoadingsDismissed()).toBe(true);
    expect(modal.results).toEqual([]);
  });
});
