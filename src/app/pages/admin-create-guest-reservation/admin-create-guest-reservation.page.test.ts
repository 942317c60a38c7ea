/*
 * Drives the guest form through its inputs and buttons with a fake HTTP client and a fake modal,
 * then checks the request, the overlays and what the modal was closed with. `open` plays the part
 * of the modal's opener by assigning the inputs before the first change detection. The reply is
 * scripted before the action that sends the request.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttpService } from '../../../testing/http-double';
import { FakeModal } from '../../../testing/modal-double';
import type { FakeOverlays } from '../../../testing/overlay-doubles';
import { setUpPageTest } from '../../../testing/page-test-bed';
import { settle } from '../../../testing/settle';
import { AdminCreateGuestReservationPage } from './admin-create-guest-reservation.page';

/**
 * Expected when the request itself fails; a refusal shows the server's own message instead.
 */
const FAILED = 'Sluit de app en open de app op het opnieuw te proberen. Foutcode: cr1';

describe('AdminCreateGuestReservationPage', () => {
  let overlays: FakeOverlays;

  beforeEach(() => {
    // The token is stored up front because the page reads it in `ngOnInit`, which runs inside
    // `open`.
    ({ overlays } = setUpPageTest(AdminCreateGuestReservationPage, { lang: false, stored: { usersToken: 'tok-staff' } }));
  });

  async function open() {
    const fixture = TestBed.createComponent(AdminCreateGuestReservationPage);
    const page = fixture.componentInstance;
    const modal = new FakeModal();
    Object.assign(page, { activitiesDetailsId: 7001, date: '2026-12-28', activity: { name: 'Spinning' }, modal });
    fixture.detectChanges();
    await settle();
    const el = fixture.nativeElement as HTMLElement;
    // Setting `value` alone raises no event, so the page's field would keep its old text. The
    // `ionInput` event is what carries the typing into the form binding.
    const type = async (selector: string, value: string) => {
      const input = el.querySelector(selector) as HTMLElement & { value: string };
      input.value = value;
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      fixture.detectChanges();
    };
    return { fixture, page, modal, el, type };
  }

  it('shows the three fields with their labels and placeholders', async () => {
    const { el } = await open();
    const fields = Array.from(el.querySelectorAll('ion-input'), (i) => [i.getAttribute('label'), i.getAttribute('placeholder')]);
    expect(fields).toEqual([
      ['Naam gast', 'Naam van de gast'],
      ['Email gast', 'Email van de gast'],
      ['Telefoonnummer gast', 'Telefoonnummer van de gast'],
    ]);
  });

  // The name's raw length decides: two spaces count as 2, which is more than 1, so the button is
  // offered, while 'A' with length 1 is not enough.
  it.each([
    ['', false],
    ['A', false],
    ['  ', true],
    ['Bo', true],
  ])('offers "Gast toevoegen" for the name %j: %s', async (name, shown) => {
    const { el, type } = await open();
    await type('.guest-name', name);
    // Without the button the optional chain ends in undefined, which is therefore the expected
    // value of the hidden cases.
    expect(el.querySelector('ion-button.add')?.textContent?.trim()).toBe(shown ? 'Gast toevoegen' : undefined);
  });

  it('sends the guest as typed, untouched fields as "", and closes with a reload', async () => {
    const { el, type, modal, fixture } = await open();
    await type('.guest-name', 'Sanne de Wit');
    FakeHttpService.reply('/adminApi/makeGuestReservation', { status: 'success' });
    el.querySelector<HTMLElement>('ion-button.add')!.click();
    await settle();
    fixture.detectChanges();
    expect(FakeHttpService.calls).toHaveLength(1);
    expect(FakeHttpService.calls[0]).toMatchObject({ path: '/adminApi/makeGuestReservation', verb: 'post', token: 'tok-staff' });
    // Comparing the serialized text also checks the key order and that the untouched fields are
    // really sent as ''. An object comparison would ignore the order.
    expect(JSON.stringify(FakeHttpService.calls[0].body)).toBe(
      JSON.stringify({ activities_details_id: 7001, date: '2026-12-28', guestName: 'Sanne de Wit', guestPhone: '', guestEmail: '' }),
    );
    expect(overlays.loadings.map((l) => l.message)).toEqual(['Inschrijven...']);
    expect(overlays.allLoadingsDismissed()).toBe(true);
    expect(modal.results).toEqual([{ reload: true }]);
  });

  // A row without a reply makes the request fail. A refusal without a message leaves the subheader
  // empty and does not borrow the failure text.
  it.each([
    ['refused with a message', { status: 'error', message: 'Les is vol' }, 'Les is vol'],
    ['refused without one', { status: 'error' }, ''],
    ['failed', undefined, FAILED],
  ])('keeps what was typed when the reservation is %s', async (_case, reply, subHeader) => {
    const { page, modal } = await open();
    // The fields are set on the instance without a render, which is enough because
    // `createGuestReservation` reads them directly.
    Object.assign(page, { guestName: 'Sanne', guestEmail: 's@x.nl', guestPhone: '0612345678' });
    if (reply) FakeHttpService.reply('/adminApi/makeGuestReservation', reply);
    else FakeHttpService.fail('/adminApi/makeGuestReservation');
    await page.createGuestReservation();
    expect(overlays.alerts).toEqual([{ header: 'Fout bij het toevoegen van gast', subHeader }]);
    expect(overlays.allLoadingsDismissed()).toBe(true);
    // The sheet stays open so that the user can try again with the same input, which the next line
    // checks field by field.
    expect(modal.closed).toBe(false);
    expect([page.guestName, page.guestEmail, page.guestPhone]).toEqual(['Sanne', 's@x.nl', '0612345678']);
  });

  it('the cross closes without a result', async () => {
    const { el, modal } = await open();
    el.querySelector<HTMLElement>('ion-button.close')!.click();
    await settle();
    // One undefined entry means closed once, without a value; the opener can tell this apart from
    // `{ reload: true }`.
    expect(modal.results).toEqual([undefined]);
    expect(FakeHttpService.calls).toEqual([]);
  });
});
