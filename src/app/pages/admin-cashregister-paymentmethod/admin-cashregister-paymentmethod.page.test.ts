/*
 * Checks which payment method the chooser marks, refuses and hands back. Each test calls open with
 * the till's parameters, taps rows by name and then reads the radio icons, the toasts or the
 * argument of the modal's dismiss. Two things run through the cases: rows are marked by id, and
 * the direct-debit methods INCASSO and RECURRING depend on the member's automatische_incasso. No
 * HTTP is involved, since the methods are handed in.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeOverlays } from '../../../testing/overlay-doubles';
import { settle } from '../../../testing/settle';
import { setUpPageTest } from '../../../testing/page-test-bed';
import type { PaymentMethod, TillMember } from '../../services/till-records';
import { AdminCashregisterPaymentmethodPage } from './admin-cashregister-paymentmethod.page';

const CASH = { id: 1, name: 'Contant', method: 'contant' };
const PIN = { id: 2, name: 'PIN', method: 'pin' };
const INCASSO = { id: 3, name: 'Automatische incasso', method: 'automatische_incasso' };
const RECURRING = { id: 4, name: 'Maandelijkse betaling', method: 'mollie_recurring' };
const METHODS = [CASH, PIN, INCASSO, RECURRING];
/**
 * Has no id, so it matches none of the rows and leaves all of them unmarked.
 */
const KIES = { name: 'Kies' };
const GUEST: TillMember = { name: 'Gast', automatische_incasso: 'nee' };
const TOAST = { message: 'Geen automatische incasso ingesteld bij lid', duration: 3000 };

describe('AdminCashregisterPaymentmethodPage', () => {
  let overlays: FakeOverlays;
  let modal: { dismiss: ReturnType<typeof vi.fn>; canDismiss: unknown };

  /** Opens the chooser as the till does: the three parameters assigned as properties, then loaded. */
  async function open(params: { member?: TillMember; paymentmethods?: unknown; paymentmethod?: PaymentMethod }) {
    const fixture = TestBed.createComponent(AdminCashregisterPaymentmethodPage);
    // Object.assign runs the page's setters, which merely keep the values. They are taken over in
    // ngOnInit, at the first detectChanges, so the assignment has to come before it and the order
    // of the keys does not matter.
    Object.assign(fixture.componentInstance, { modal, ...params });
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // Queries again on each call, so marks and tapRow see the rows as last drawn.
    const rows = () => Array.from(el.querySelectorAll<HTMLElement>('ion-item.method'));
    const marks = () => rows().map((row) => (row.querySelector('ion-icon') as HTMLIonIconElement).name);
    const tapRow = async (name: string) => {
      rows().find((row) => row.querySelector('.method-name')?.textContent?.trim() === name)!.click();
      await settle();
      fixture.detectChanges();
    };
    const tap = async (selector: string) => {
      (el.querySelector(selector) as HTMLElement).click();
      await settle();
    };
    return { fixture, page: fixture.componentInstance, el, rows, marks, tapRow, tap };
  }

  beforeEach(() => {
    ({ overlays } = setUpPageTest(AdminCashregisterPaymentmethodPage, { lang: false }));
    modal = { dismiss: vi.fn(async () => true), canDismiss: undefined };
  });

  it('lists the methods in order with empty marks when the till holds "Kies"; "Selecteren" hands back "Kies" without an id', async () => {
    const { el, rows, marks, tap } = await open({ member: GUEST, paymentmethods: METHODS, paymentmethod: KIES });
    expect(el.querySelector('ion-title')?.textContent).toBe('Betaalmethode');
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['Contant', 'PIN', 'Automatische incasso', 'Maandelijkse betaling']);
    expect(marks()).toEqual(['radio-button-off', 'radio-button-off', 'radio-button-off', 'radio-button-off']);
    expect(overlays.toasts).toEqual([]);
    await tap('ion-button.select');
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith({ paymentMethod: { name: 'Kies', id: undefined, method: undefined } });
  });

  it('marks the till\'s current method on opening and hands back a copy of the tapped one', async () => {
    // A copy of PIN is handed in, so the mark can only come from comparing ids: 2 equals 2 in the
    // second row.
    const { marks, tapRow, tap } = await open({ member: GUEST, paymentmethods: METHODS, paymentmethod: { ...PIN } });
    expect(marks()).toEqual(['radio-button-off', 'radio-button-on', 'radio-button-off', 'radio-button-off']);
    await tapRow('Contant');
    expect(marks()).toEqual(['radio-button-on', 'radio-button-off', 'radio-button-off', 'radio-button-off']);
    await tap('ion-button.select');
    const handed = modal.dismiss.mock.calls[0][0].paymentMethod;
    expect(handed).toEqual(CASH);
    // The page builds a new object from name, id and method, so the till does not share a record
    // with the list.
    expect(handed).not.toBe(CASH);
  });

  // Only the exact text "ja" opens direct debit; a capital letter, empty text or a missing field
  // counts as no.
  it.each<[string, string | undefined, boolean]>([
    ['"ja"', 'ja', true],
    ['"nee"', 'nee', false],
    ['"Ja"', 'Ja', false],
    ['the empty text', '', false],
    ['missing', undefined, false],
  ])('a member whose automatische_incasso is %s may take either direct-debit kind: %s', async (_case, automatische_incasso, may) => {
    // Leaves the key out altogether for the missing case instead of setting it to undefined.
    const member: TillMember = { name: 'Lid', id: 7, ...(automatische_incasso === undefined ? {} : { automatische_incasso }) };
    const { page, tapRow } = await open({ member, paymentmethods: METHODS, paymentmethod: KIES });
    await tapRow('Automatische incasso');
    // Compares by identity: an accepted tap marks the row's own record, and a refused one leaves
    // the record handed in at opening.
    expect(page.paymentmethod).toBe(may ? INCASSO : KIES);
    await tapRow('Maandelijkse betaling');
    expect(page.paymentmethod).toBe(may ? RECURRING : KIES);
    // Each refused tap gives its own toast, so two refusals give two.
    expect(overlays.toasts).toEqual(may ? [] : [TOAST, TOAST]);
    // PIN needs no direct debit, so it is accepted for every member in the table, also right after
    // a refusal.
    await tapRow('PIN');
    expect(page.paymentmethod).toBe(PIN);
  });

  it('the default guest is refused direct debit with the toast and keeps the mark where it was', async () => {
    const { marks, tapRow } = await open({ member: GUEST, paymentmethods: METHODS, paymentmethod: CASH });
    await tapRow('Maandelijkse betaling');
    expect(overlays.toasts).toEqual([TOAST]);
    expect(marks()).toEqual(['radio-button-on', 'radio-button-off', 'radio-button-off', 'radio-button-off']);
  });

  it('tapping the marked row again changes nothing and shows no toast', async () => {
    const member: TillMember = { name: 'Sanne', id: 101, automatische_incasso: 'ja' };
    const { page, tapRow } = await open({ member, paymentmethods: METHODS, paymentmethod: KIES });
    await tapRow('Automatische incasso');
    // The second tap passes the record that is already marked, and setPaymentMethod returns before
    // it checks the member.
    await tapRow('Automatische incasso');
    expect(page.paymentmethod).toBe(INCASSO);
    expect(overlays.toasts).toEqual([]);
  });

  it('a direct-debit method the member may not use is refused on opening: the toast at once, no mark, an empty id handed back', async () => {
    const member: TillMember = { name: 'Lid', id: 7 };
    // The method handed in goes through the same check as a tap. It is refused, so the page keeps
    // its starting record with the id '', which equals none of the ids 1 to 4.
    const { marks, tap } = await open({ member, paymentmethods: METHODS, paymentmethod: INCASSO });
    expect(overlays.toasts).toEqual([TOAST]);
    expect(marks()).toEqual(['radio-button-off', 'radio-button-off', 'radio-button-off', 'radio-button-off']);
    await tap('ion-button.select');
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith({ paymentMethod: { name: undefined, id: '', method: undefined } });
  });

  // All three inputs end as an empty list of rows. The last one is an object with a numeric key,
  // which looks like a list but is not one.
  it.each([
    ['an empty list', []],
    ['no list at all', undefined],
    ['something that is no list', { 1: CASH }],
  ])('with %s shows no rows and "Selecteren" hands back the till\'s method unchanged in content', async (_case, paymentmethods) => {
    const { rows, tap } = await open({ member: GUEST, paymentmethods, paymentmethod: { ...PIN } });
    expect(rows()).toHaveLength(0);
    await tap('ion-button.select');
    // The method handed in is marked without being looked up in the list, so it survives having no
    // rows.
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith({ paymentMethod: PIN });
  });

  it('"Annuleren" closes without a result', async () => {
    const { tap, tapRow } = await open({ member: GUEST, paymentmethods: METHODS, paymentmethod: KIES });
    // Marks a row first, to show that cancelling drops the choice.
    await tapRow('PIN');
    await tap('ion-button.cancel');
    // Expects a call with no argument at all, unlike the member chooser, which hands back a cancel
    // flag.
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith();
  });
});
