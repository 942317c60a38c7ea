/*
 * Drives the decision sheet through its rendered elements, with doubles in place of the store, the
 * HTTP service, the overlays and the modal. A test first calls setUp to prepare the test bed, then
 * open to create the sheet and get helpers for reading and tapping. Scripted replies must be in
 * place before the tap that sends the request. The assertions then compare the recorded calls,
 * overlays and modal dismissals with what staff would see.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpService } from '../../../testing/http-double';
import { MemoryAppStore } from '../../../testing/memory-store';
import { FakeOverlays } from '../../../testing/overlay-doubles';
import { settle } from '../../../testing/settle';
import { setUpPageTest } from '../../../testing/page-test-bed';
import { AdminFacilitiesReservationDetailsPage } from './admin-facilities-reservation-details.page';

/**
 * The name feeds the title, the heading and the default mail subject, so 'Padelbaan' comes back in
 * several expectations below.
 */
const PADEL = { id: 1, name: 'Padelbaan', description: 'Vier overdekte banen', image_url: '', pendingRequests: '2' };
/**
 * A pending request with the trial flag and two extra persons, one guest and one member, so a
 * single fixture covers the badges both present and absent.
 */
const REQUEST = {
  id: 801, leden_naam: 'Pieter Bakker', leden_type: 'member', logo_s3_url: 'https://img.example/pieter.png', date: '29-12-2026',
  start_time: '10:00', end_time: '11:00', areas_name: 'Baan 2', trialMember: true, status: 'pending',
  extraMembers: [{ type: 'one_day_fly', naam: 'Jan Jansen' }, { type: 'member', naam: 'Kees Smit' }],
};
/**
 * The approved counterpart: no trial flag, no extra persons and another id, so a delete path
 * ending in 703 cannot be mistaken for an approve path ending in 801.
 */
const APPROVED = { ...REQUEST, id: 703, leden_naam: 'Emma Hendriks', trialMember: false, status: 'active', extraMembers: undefined };
const TRY_AGAIN = 'Probeer het opnieuw.';

describe('AdminFacilitiesReservationDetailsPage', () => {
  let fixture: ComponentFixture<AdminFacilitiesReservationDetailsPage>;
  let store: MemoryAppStore;
  let overlays: FakeOverlays;
  // Stands in for the sheet's own modal. Tests read its dismiss calls to see whether the sheet
  // closed and what it handed back.
  let modal: { dismiss: ReturnType<typeof vi.fn>; canDismiss?: unknown };

  function setUp(lang = 'nl'): void {
    // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
    // not as a destructuring assignment to the outer variables. The stored token is the one the
    // recorded calls are expected to carry.
    ({ store, overlays } = setUpPageTest(AdminFacilitiesReservationDetailsPage, { lang, stored: { usersToken: 'tok-staff-9' } }));
  }

  // Creates the sheet and waits until it is ready for taps. By default it shows the pending
  // request at the padel facility.
  async function open(reservation: Record<string, unknown> = REQUEST, facility: Record<string, unknown> = PADEL) {
    fixture = TestBed.createComponent(AdminFacilitiesReservationDetailsPage);
    // All three inputs are set before the first detectChanges, because that call runs ngOnInit,
    // which builds the default mail subject from the facility.
    fixture.componentRef.setInput('modal', modal);
    fixture.componentRef.setInput('facility', facility);
    fixture.componentRef.setInput('reservation', reservation);
    fixture.detectChanges();
    // Gives the token read started in ngOnInit time to finish. Without it usersToken would still
    // be empty and a decision would end in the alert without any request.
    await settle();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Collapses whitespace, so line breaks in the template do not matter. A selector without a
    // match gives undefined, not an empty text.
    const text = (selector: string) => element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
    // Looks in the footer only. The "Afwijzen" button belongs to the reject form and therefore
    // does not appear in these lists.
    const buttons = () => Array.from(element.querySelectorAll('ion-footer ion-button'), (b) => b.textContent?.trim());
    // Clicks, lets the asynchronous decision run to its end and renders again, so assertions can
    // follow directly. A missing element makes the click throw and fails the test.
    const tap = async (selector: string) => {
      element.querySelector<HTMLElement>(selector)!.click();
      await settle();
      fixture.detectChanges();
    };
    // Sends the event by hand with the value in detail, the shape in which Ionic reports input.
    // The field has to be rendered already, so the mail toggle must be on first.
    const type = async (selector: string, value: string) => {
      element.querySelector(selector)!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      fixture.detectChanges();
    };
    // Reports the new state through the event alone, without a tap on the toggle. Nothing
    // asynchronous follows, so rendering again is enough.
    const toggle = async (checked: boolean) => {
      element.querySelector('ion-toggle.send-mail')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
      fixture.detectChanges();
    };
    return { element, text, buttons, tap, type, toggle, page: fixture.componentInstance };
  }

  beforeEach(() => {
    // A new mock for each test keeps the dismiss counts separate. It resolves to true, as a modal
    // that did close would.
    modal = { dismiss: vi.fn(async () => true) };
  });
  // The optional call covers a test that ends before open has created a fixture.
  afterEach(() => fixture?.destroy());

  describe('what it shows', () => {
    beforeEach(() => setUp());

    it('a request: title with its close icon, heading, the booker with area and trial badges, the extra persons, date and times', async () => {
      const { element, text } = await open();
      expect(text('ion-title')).toBe('Padelbaan');
      expect(element.querySelector('ion-header ion-button.close-icon ion-icon[name="close"]')).not.toBeNull();
      expect(text('h2.heading')).toBe('Padelbaan - Pieter Bakker');
      expect(element.querySelector('.booker ion-avatar img')?.getAttribute('src')).toBe('https://img.example/pieter.png');
      expect(text('.booker .name')).toBe('Pieter Bakker');
      expect(text('.booker ion-badge.area')).toBe('Baan 2');
      expect(text('.booker ion-badge.trial')).toBe('Proeflid');
      expect(element.querySelector('hr')).not.toBeNull();
      // Pairs each extra person's name with the badge text. The member has no badge element, so
      // the second value is undefined there.
      expect(Array.from(element.querySelectorAll('.extra-member'), (p) => [p.querySelector('.extra-name')?.textContent?.trim(), p.querySelector('ion-badge')?.textContent?.trim()])).toEqual([
        ['+ Jan Jansen', 'Gast'],
        ['+ Kees Smit', undefined],
      ]);
      const row = (selector: string) => [text(`${selector} ion-label`), text(`${selector} ion-note`)];
      expect([row('.date-row'), row('.start-row'), row('.end-row')]).toEqual([
        ['Datum', '29-12-2026'],
        ['Begin', '10:00'],
        ['Eind', '11:00'],
      ]);
      expect(element.querySelector('.decline-form')).toBeNull();
    });

    // Both a missing and an empty list must drop the rule as well as the lines. The approved
    // fixture has trialMember false, which covers the absent badge in the same render.
    it.each([
      ['missing', undefined],
      ['empty', []],
    ])('extra persons %s: no rule and no lines; no trial badge for a member', async (_label, extraMembers) => {
      const { element } = await open({ ...APPROVED, extraMembers });
      expect(element.querySelector('hr')).toBeNull();
      expect(element.querySelectorAll('.extra-member')).toHaveLength(0);
      expect(element.querySelector('ion-badge.trial')).toBeNull();
    });

    // Only the status varies while the rest of the request stays the same, so the buttons can
    // depend on nothing else here. The order in each list matters, as toEqual compares position by
    // position.
    it.each([
      ['pending', ['Afkeuren', 'Goedkeuren', 'Sluiten']],
      ['active', ['Verwijderen', 'Sluiten']],
      ['cancelled', ['Sluiten']],
    ])('status %s shows the buttons %j', async (status, shown) => {
      const { buttons } = await open({ ...REQUEST, status });
      expect(buttons()).toEqual(shown);
    });
  });

  it('in English the guest badge of an extra person reads "Guest", the rest stays Dutch', async () => {
    // The language has to be chosen before the sheet is created. This test stands outside the
    // groups that call setUp beforehand, so it does so itself.
    setUp('en');
    const { element, buttons } = await open();
    expect(element.querySelector('.extra-member ion-badge.guest')?.textContent?.trim()).toBe('Guest');
    expect(buttons()).toEqual(['Afkeuren', 'Goedkeuren', 'Sluiten']);
  });

  describe('closing', () => {
    beforeEach(() => setUp());

    it.each([['the close icon', 'ion-header ion-button.close-icon'], ['"Sluiten"', 'ion-footer ion-button.close']])(
      '%s closes the sheet handing back nothing, sending nothing',
      async (_label, selector) => {
        const { tap } = await open();
        await tap(selector);
        expect(modal.dismiss).toHaveBeenCalledTimes(1);
        // An empty argument list is stricter than checking for a missing reload flag: dismiss must
        // have been called with no argument at all, so the opener gets no result to act on.
        expect(modal.dismiss.mock.calls[0]).toEqual([]);
        expect(FakeHttpService.calls).toEqual([]);
      },
    );
  });

  describe('approve and delete', () => {
    beforeEach(() => setUp());

    it('"Goedkeuren" posts the empty object with the stored token under its overlay, then closes with reload', async () => {
      const { tap } = await open();
      // The reply carries null data and still counts as a success, because the sheet looks only at
      // the kind of outcome.
      FakeHttpService.reply('/adminApi/facilitiesReservations/activate/801', { status: 'success', data: null });
      await tap('ion-button.verify');
      expect(FakeHttpService.calls).toEqual([{ path: '/adminApi/facilitiesReservations/activate/801', verb: 'post', body: {}, token: 'tok-staff-9' }]);
      expect(overlays.loadings.map((l) => l.message)).toEqual(['Reservering goedkeuren...']);
      expect(overlays.allLoadingsDismissed()).toBe(true);
      // The reload flag is what makes the facility page fetch its lists again.
      expect(modal.dismiss).toHaveBeenCalledWith({ reload: true });
    });

    it('"Verwijderen" deletes at once, without asking: the empty object, then closes with reload', async () => {
      const { tap } = await open(APPROVED);
      FakeHttpService.reply('/adminApi/facilitiesReservations/delete/703', { status: 'success' });
      await tap('ion-button.delete');
      // No question was put to the user before the request went out.
      expect(overlays.asked).toEqual([]);
      expect(FakeHttpService.calls).toEqual([{ path: '/adminApi/facilitiesReservations/delete/703', verb: 'post', body: {}, token: 'tok-staff-9' }]);
      expect(overlays.loadings.map((l) => l.message)).toEqual(['Reservering verwijderen...']);
      expect(modal.dismiss).toHaveBeenCalledWith({ reload: true });
    });

    it.each([
      ['approve', REQUEST, 'ion-button.verify', '/adminApi/facilitiesReservations/activate/801', 'Fout bij het goedkeuren'],
      ['delete', APPROVED, 'ion-button.delete', '/adminApi/facilitiesReservations/delete/703', 'Fout bij het verwijderen'],
    ])('a failed %s: overlay gone, its alert, the sheet open and unchanged', async (_label, reservation, button, path, title) => {
      const { tap, buttons } = await open(reservation);
      // Three kinds of failure run one after another on the same open sheet: an error status, a
      // failing call and an answer that is not an object. The second and third tap also show that
      // the button still works after a failure.
      for (const script of [() => FakeHttpService.reply(path, { status: 'error', message: 'Nee' }), () => FakeHttpService.fail(path), () => FakeHttpService.reply(path, 'x')]) {
        script();
        await tap(button);
      }
      expect(overlays.allLoadingsDismissed()).toBe(true);
      // One alert per failed attempt, all three alike whatever the cause.
      expect(overlays.alerts).toEqual([1, 2, 3].map(() => ({ header: title, subHeader: TRY_AGAIN })));
      expect(modal.dismiss).not.toHaveBeenCalled();
      expect(buttons()).toEqual(reservation.status === 'pending' ? ['Afkeuren', 'Goedkeuren', 'Sluiten'] : ['Verwijderen', 'Sluiten']);
    });

    it('puts the reservation id into the path encoded', async () => {
      // The slashes become %2F and the question mark %3F, while the dots stay as they are. The id
      // thus remains a single path segment and cannot turn into a parent path or a query.
      const { page } = await open({ ...REQUEST, id: '8/../1?x' });
      FakeHttpService.reply('/adminApi/facilitiesReservations/activate/', { status: 'success' });
      await page.verifyReservation();
      expect(FakeHttpService.calls[0].path).toBe('/adminApi/facilitiesReservations/activate/8%2F..%2F1%3Fx');
    });

    it('without a stored token sends nothing and shows the action\'s alert', async () => {
      // The token goes before open, because the sheet reads it once on start. Removing it later
      // would leave the copy already held in usersToken.
      store.memory.values.delete('usersToken');
      const { page } = await open();
      await page.verifyReservation();
      expect(FakeHttpService.calls).toEqual([]);
      expect(overlays.alerts).toEqual([{ header: 'Fout bij het goedkeuren', subHeader: TRY_AGAIN }]);
      // The overlay appears even when no request is made, so it has to be taken away on this path
      // too.
      expect(overlays.allLoadingsDismissed()).toBe(true);
    });
  });

  describe('rejecting', () => {
    // Ends in 801, the id of the default request that these tests open.
    const REJECT = '/adminApi/facilitiesReservations/reject/801';
    beforeEach(() => setUp());

    it('"Afkeuren" opens the form: toggle off, no mail fields, "Afwijzen", the decision buttons gone', async () => {
      const { tap, element, buttons, page } = await open();
      await tap('ion-button.show-decline');
      expect(page.declineReservationForm()).toBe(true);
      expect(element.querySelector('ion-toggle.send-mail')?.textContent?.trim()).toBe('Mail sturen?');
      expect((element.querySelector('ion-toggle.send-mail') as HTMLElement & { checked?: boolean }).checked).toBe(false);
      expect(element.querySelector('ion-input.subject')).toBeNull();
      expect(element.querySelector('ion-textarea.mail-text')).toBeNull();
      expect(element.querySelector('.decline-form ion-button.decline')?.textContent?.trim()).toBe('Afwijzen');
      // Opening the form removes both decision buttons from the footer, so a request cannot be
      // approved while its rejection is being written.
      expect(buttons()).toEqual(['Sluiten']);
    });

    it('with the toggle off sends false and the default mail: the facility\'s name + " kan helaas niet doorgaan", empty text', async () => {
      const { tap } = await open();
      await tap('ion-button.show-decline');
      FakeHttpService.reply(REJECT, { status: 'success' });
      await tap('ion-button.decline');
      // The mail object goes out even though no mail is wanted. The false flag alone says so.
      expect(FakeHttpService.calls).toEqual([
        { path: REJECT, verb: 'post', body: { sendRejectEmail: false, declineMail: { subject: 'Padelbaan kan helaas niet doorgaan', text: '' } }, token: 'tok-staff-9' },
      ]);
      expect(overlays.loadings.map((l) => l.message)).toEqual(['Reservering afwijzen...']);
      expect(modal.dismiss).toHaveBeenCalledWith({ reload: true });
    });

    it('with the toggle on shows the subject (the default at first) and the text area, and sends what was typed', async () => {
      const { tap, toggle, type, element } = await open();
      await tap('ion-button.show-decline');
      // The subject and text fields exist only after this, so it has to come before the first read
      // or typing.
      await toggle(true);
      const subject = element.querySelector('ion-input.subject') as HTMLElement & { value?: string };
      expect(subject.getAttribute('placeholder')).toBe('E-mail onderwerp');
      // Reads the element's property, since the value is bound there and not written as an
      // attribute.
      expect(subject.value).toBe('Padelbaan kan helaas niet doorgaan');
      expect(element.querySelector('ion-textarea.mail-text')?.getAttribute('placeholder')).toBe('E-mail notificatie');
      await type('ion-input.subject', 'Baan 2 gaat dicht');
      await type('ion-textarea.mail-text', 'Beste Pieter, de baan is die dag in onderhoud.');
      FakeHttpService.reply(REJECT, { status: 'success' });
      await tap('ion-button.decline');
      expect(FakeHttpService.calls[0].body).toEqual({
        sendRejectEmail: true,
        declineMail: { subject: 'Baan 2 gaat dicht', text: 'Beste Pieter, de baan is die dag in onderhoud.' },
      });
    });

    // The flag and the mail are held separately, so switching the toggle off hides the fields
    // without resetting what was typed.
    it('toggle on, subject changed, toggle off: the fields hide and the changed subject goes out with false', async () => {
      const { tap, toggle, type, element } = await open();
      await tap('ion-button.show-decline');
      await toggle(true);
      await type('ion-input.subject', 'Andere tijd');
      await toggle(false);
      expect(element.querySelector('ion-input.subject')).toBeNull();
      FakeHttpService.reply(REJECT, { status: 'success' });
      await tap('ion-button.decline');
      expect(FakeHttpService.calls[0].body).toEqual({ sendRejectEmail: false, declineMail: { subject: 'Andere tijd', text: '' } });
    });

    // An emptied subject stays empty and does not fall back to the default: the body carries ''
    // for both texts with the flag still true.
    it('an emptied subject and an empty text go out without complaint', async () => {
      const { tap, toggle, type } = await open();
      await tap('ion-button.show-decline');
      await toggle(true);
      await type('ion-input.subject', '');
      FakeHttpService.reply(REJECT, { status: 'success' });
      await tap('ion-button.decline');
      expect(overlays.alerts).toEqual([]);
      expect(FakeHttpService.calls[0].body).toEqual({ sendRejectEmail: true, declineMail: { subject: '', text: '' } });
    });

    // Staff can try again without retyping: the form, both texts and the toggle survive the
    // failure, and the modal is not dismissed.
    it('a failed reject keeps the form open with what was typed', async () => {
      const { tap, toggle, type, element, page } = await open();
      await tap('ion-button.show-decline');
      await toggle(true);
      await type('ion-input.subject', 'Onderhoud');
      await type('ion-textarea.mail-text', 'Sorry!');
      FakeHttpService.fail(REJECT);
      await tap('ion-button.decline');
      expect(overlays.alerts).toEqual([{ header: 'Fout bij het afwijzen', subHeader: TRY_AGAIN }]);
      expect(overlays.allLoadingsDismissed()).toBe(true);
      expect(modal.dismiss).not.toHaveBeenCalled();
      expect(element.querySelector('.decline-form')).not.toBeNull();
      expect((element.querySelector('ion-input.subject') as HTMLElement & { value?: string }).value).toBe('Onderhoud');
      expect((element.querySelector('ion-textarea.mail-text') as HTMLElement & { value?: string }).value).toBe('Sorry!');
      expect(page.sendRejectEmail()).toBe(true);
    });
  });
});
