/*
 * Exercises the reservation sheet in its two modes: making a new booking with extra persons, and
 * showing or cancelling an existing reservation. The sheet's inputs are set through a helper,
 * while the store, the HTTP service, the overlays and the modal handle are doubles. Tests queue
 * modal results or server answers first, then tap or call the page, and finally read the drawn
 * texts, the request sent, the alerts and the dismiss data. Timers are faked, so the delayed close
 * after a booking can be stepped through exactly.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newPerson, Person } from '../../services/facility-records';
import { FakeHttpService } from '../../../testing/http-double';
import { MemoryAppStore } from '../../../testing/memory-store';
import { FakeOverlays } from '../../../testing/overlay-doubles';
import { settle } from '../../../testing/settle';
import { setUpPageTest } from '../../../testing/page-test-bed';
import { FacilitiesCreateReservationPage } from './facilities-create-reservation.page';

/**
 * Three members per reservation include the one who books, so this facility gives two slots for
 * extra persons.
 */
const PADEL = { id: 4, name: 'Padelbaan', members_per_reservation: 3, branche_name: 'Centrum', checkin_button_text: 'Baan reserveren' };
const AREA = { id: 2, name: 'Baan 2' };
const DATE = '14-06-2025';
const SLOT = { time: '10:00', endTime: '11:00', reservations: [] };

/**
 * Builds an accepted member from a fresh newPerson, so that tests share no guest object. The type
 * stays the one newPerson sets, which the booking test expects to be sent as 'member'.
 */
const member = (lidnr: string): Person => ({ ...newPerson(), valid: true, lidnr });
const guest = (naam: string): Person => ({ valid: true, type: 'guest', lidnr: '', guest: { naam, email: '', telefoon: '' } });

describe('FacilitiesCreateReservationPage', () => {
  let store: MemoryAppStore;
  let overlays: FakeOverlays;
  let modal: { dismiss: ReturnType<typeof vi.fn> };

  // Opens the sheet for a free slot by default. Parameters override single inputs, and passing a
  // reservation switches to the existing-reservation mode.
  async function open(params: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(FacilitiesCreateReservationPage);
    const all = { modal, facility: PADEL, area: AREA, date: DATE, time: SLOT, ...params };
    // A parameter given as undefined is not set at all, so the component keeps its own initial
    // value for that input.
    for (const [name, value] of Object.entries(all)) if (value !== undefined) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    // Returns undefined when nothing matches, which keeps a missing element apart from one with
    // empty text. Runs of whitespace are collapsed, so line breaks in the template do not matter.
    const text = (selector: string) => {
      const found = element.querySelector(selector);
      // A row reads as its label and its value, each trimmed.
      const parts = found?.matches('ion-item') ? Array.from(found.querySelectorAll('ion-label, ion-note'), (part) => part.textContent) : [found?.textContent];
      return found ? parts.map((part) => part?.replace(/\s+/g, ' ').trim()).join(' ') : undefined;
    };
    // Reads the footer buttons in order. Once a booking has succeeded the footer is gone, and this
    // gives an empty list.
    const buttons = () => Array.from(element.querySelectorAll('ion-footer ion-button'), (b) => b.textContent?.trim());
    const slots = () => Array.from(element.querySelectorAll('.person-slot'), (s) => s.textContent?.replace(/\s+/g, ' ').trim());
    // Needed after a tap: the page's asynchronous work must finish before change detection can
    // draw its result.
    const redraw = async () => {
      await settle();
      fixture.detectChanges();
    };
    return { fixture, page: fixture.componentInstance, element, text, buttons, slots, redraw };
  }

  // The fake clock is installed before a test opens the page, so the close timer the page starts
  // later runs on it. The stored token is what the requests are expected to carry.
  beforeEach(() => {
    vi.useFakeTimers();
    ({ store, overlays } = setUpPageTest(FacilitiesCreateReservationPage, { stored: { usersToken: 'tok-1' } }));
    modal = { dismiss: vi.fn(async () => true) };
  });

  // Puts the real clock back, so that later tests do not inherit a frozen one.
  afterEach(() => vi.useRealTimers());

  describe('a new booking', () => {
    it('shows the slot\'s details and one empty slot per extra person, the reserve button hidden', async () => {
      const { text, buttons, slots, page } = await open();
      expect(text('h1')).toBe('Padelbaan');
      expect(text('h2')).toBe('Baan 2');
      expect(text('.date-row')).toBe('Datum 14-06-2025');
      expect(text('.time-row')).toBe('Tijd 10:00 - 11:00');
      expect(text('.branche-row')).toBe('Locatie Centrum');
      expect(slots()).toEqual(['Persoon 1 Voeg persoon toe', 'Persoon 2 Voeg persoon toe']);
      expect(page.validToMakeReservation()).toBe(false);
      expect(buttons()).toEqual(['Sluiten']);
    });

    // With 1 the booker fills the reservation alone; 0 and a missing number are treated the same
    // way instead of giving a negative or unknown number of slots. With no slot to fill, the
    // booking is valid from the start.
    it.each([{ perReservation: 1 }, { perReservation: 0 }, { perReservation: undefined }])(
      'members_per_reservation $perReservation: no slots, the reserve button at once, members sent empty',
      async ({ perReservation }) => {
        const { buttons, slots, element, redraw } = await open({ facility: { ...PADEL, members_per_reservation: perReservation } });
        expect(slots()).toEqual([]);
        expect(element.querySelector('hr')).toBeNull();
        expect(buttons()).toEqual(['Baan reserveren', 'Sluiten']);
        // The answer has to be scripted before the tap, since the tap sends the request straight
        // away.
        FakeHttpService.reply('/memberApi/facilityReservation', { status: 'success', data: {} });
        element.querySelector<HTMLElement>('ion-button.reserve')!.click();
        await redraw();
        // The list is sent as an empty array and is not left out of the body.
        expect(FakeHttpService.calls[0].body.members).toEqual([]);
      },
    );

    it.each([
      { name: 'missing', branche: undefined },
      { name: 'null', branche: null },
      { name: 'empty', branche: '' },
    ])('a branch name that is $name shows no branch row', async ({ branche }) => {
      const { element } = await open({ facility: { ...PADEL, branche_name: branche } });
      expect(element.querySelector('.branche-row')).toBeNull();
    });

    it('hands the add-person modal a copy of the slot and shows the reserve button once every slot is accepted', async () => {
      const { page, slots, buttons, element, redraw } = await open();
      // Results are handed out in the order queued: the first modal opened returns the member, the
      // second the guest.
      overlays.modalResults.push({ data: member('2001') }, { data: guest('Jan') });
      element.querySelectorAll<HTMLElement>('.person-slot')[0].click();
      await redraw();
      expect(overlays.modals[0].name).toBe('FacilityAddPersonPage');
      expect(overlays.modals[0].params).toEqual({ facility: PADEL, date: DATE, person: newPerson() });
      // Equal content but another object: the modal may edit its person freely without touching
      // the slot.
      expect(overlays.modals[0].params['person']).not.toBe(page.members()[0]);
      // One of the two slots is accepted by now, which is not enough for the reserve button.
      expect(buttons()).toEqual(['Sluiten']);

      element.querySelectorAll<HTMLElement>('.person-slot')[1].click();
      await redraw();
      expect(slots()).toEqual(['Persoon 1 2001 (Lid)', 'Persoon 2 Jan (Gast)']);
      expect(buttons()).toEqual(['Baan reserveren', 'Sluiten']);
    });

    // Guards against sharing the slot's object with the modal. If the page passed the slot itself,
    // the typed number and the valid flag would show up in members without any accepted result.
    it('what the modal typed into its copy never reaches the slot without an accepted result', async () => {
      const { page, slots, redraw } = await open();
      // Stands in for one modal call: it writes to the person it receives and then resolves to
      // undefined, as a modal closed without a result.
      overlays.modal.mockImplementationOnce(async (_name: string, params: any) => {
        params.person.lidnr = '9999';
        params.person.valid = true;
        return undefined;
      });
      await page.showAddPersonModal(0);
      await redraw();
      expect(page.members()[0]).toEqual(newPerson());
      expect(slots()[0]).toBe('Persoon 1 Voeg persoon toe');
    });

    it('"Sluiten" in the modal leaves a person accepted earlier in place', async () => {
      const { page } = await open({ facility: { ...PADEL, members_per_reservation: 2 } });
      // The second result has a cancel flag and no data, so it must be ignored rather than stored
      // as an empty person.
      overlays.modalResults.push({ data: member('2001') }, { cancel: true });
      await page.showAddPersonModal(0);
      await page.showAddPersonModal(0);
      expect(page.members()).toEqual([member('2001')]);
      expect(page.validToMakeReservation()).toBe(true);
    });

    // Both slots are offered number 2001. The second is refused and returns to its empty state, so
    // the booking is one person short and the reserve button stays hidden.
    it('a member number already in another slot: one alert, this slot emptied, the other kept', async () => {
      const { page, slots, redraw, buttons } = await open();
      overlays.modalResults.push({ data: member('2001') }, { data: member('2001') });
      await page.showAddPersonModal(0);
      await page.showAddPersonModal(1);
      await redraw();
      expect(overlays.alerts).toEqual([{ header: 'Fout bij het toevoegen', subHeader: 'Selecteer unieke leden' }]);
      expect(slots()).toEqual(['Persoon 1 2001 (Lid)', 'Persoon 2 Voeg persoon toe']);
      expect(buttons()).toEqual(['Sluiten']);
    });

    it('books with every person whole, in slot order, then shows "Gereserveerd" and closes 3000 ms later with reload', async () => {
      const { page, element, redraw, text } = await open();
      // The member goes into slot 0 and the guest into slot 1; the body further down must list
      // them in that order.
      overlays.modalResults.push({ data: member('2001') }, { data: { ...guest('Jan'), guest: { naam: 'Jan', email: 'jan@example.nl', telefoon: '' } } });
      await page.showAddPersonModal(0);
      await page.showAddPersonModal(1);
      await redraw();
      FakeHttpService.reply('/memberApi/facilityReservation', { status: 'success', data: { checkin_image: '012-sports.svg' } });
      element.querySelector<HTMLElement>('ion-button.reserve')!.click();
      await redraw();

      expect(FakeHttpService.calls).toHaveLength(1);
      const call = FakeHttpService.calls[0];
      expect([call.path, call.verb, call.token]).toEqual(['/memberApi/facilityReservation', 'post', 'tok-1']);
      // Comparing the JSON text also fixes the order of the keys and shows the guest block being
      // sent for a member too, with empty fields. A toEqual would not notice a different key
      // order.
      expect(JSON.stringify(call.body)).toBe(
        JSON.stringify({
          facilitiesId: 4,
          areasId: 2,
          date: DATE,
          startTime: '10:00',
          members: [
            { valid: true, type: 'member', lidnr: '2001', guest: { naam: '', email: '', telefoon: '' } },
            { valid: true, type: 'guest', lidnr: '', guest: { naam: 'Jan', email: 'jan@example.nl', telefoon: '' } },
          ],
        }),
      );
      // The loading overlay has been shown once and is already dismissed while the success picture
      // is up.
      expect(overlays.loadings.map((l) => [l.message, l.dismissed])).toEqual([['Reserveren...', true]]);
      expect(text('.success h1')).toBe('Gereserveerd');
      expect(element.querySelector('.success img')?.getAttribute('src')).toBe('./assets/imgs/checkinImages/012-sports.svg');
      expect(element.querySelector('ion-footer')).toBeNull();

      // Stops one millisecond short of the delay: nothing may be closed at 2999, and the next
      // single step brings the total to 3000.
      await vi.advanceTimersByTimeAsync(2999);
      expect(modal.dismiss).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith({ reload: true });
    });

    // Covers an answer without a picture name, with an empty name, with null data and with no data
    // field. Each must end in the default picture instead of an error or a broken path.
    it.each([{ data: {} }, { data: { checkin_image: '' } }, { data: null }, {}])('a booking answer $data shows the default picture', async (answer) => {
      const { page, element, redraw } = await open({ facility: { ...PADEL, members_per_reservation: 1 } });
      FakeHttpService.reply('/memberApi/facilityReservation', { status: 'success', ...answer });
      // With one member per reservation there are no slots, so the booking can be made without
      // opening the person modal.
      await page.createReservation();
      await redraw();
      expect(element.querySelector('.success img')?.getAttribute('src')).toBe('./assets/imgs/checkinImages/default.svg');
    });

    // After a booking the caller has to learn that its list is stale, however the sheet is closed.
    // The guard on the modal therefore refuses a close without data and dismisses again with
    // reload, and that second close is let through.
    it('a sheet closed another way after a booking still hands back reload', async () => {
      const { page } = await open({ facility: { ...PADEL, members_per_reservation: 1 } });
      const sheet = page.modal as unknown as { canDismiss?: (data?: unknown) => Promise<boolean> };
      FakeHttpService.reply('/memberApi/facilityReservation', { status: 'success', data: {} });
      await page.createReservation();
      // A close by the backdrop or the back button carries no data.
      expect(await sheet.canDismiss!(undefined)).toBe(false);
      expect(modal.dismiss).toHaveBeenCalledWith({ reload: true });
      expect(await sheet.canDismiss!({ reload: true })).toBe(true);
    });

    // Advancing 5000 ms passes the 3000 ms delay. A timer left running would dismiss a modal whose
    // page no longer exists.
    it('the close timer dies with the sheet', async () => {
      const { page, fixture } = await open({ facility: { ...PADEL, members_per_reservation: 1 } });
      FakeHttpService.reply('/memberApi/facilityReservation', { status: 'success', data: {} });
      await page.createReservation();
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(5000);
      expect(modal.dismiss).not.toHaveBeenCalled();
    });

    // A refusal and a failure use different headers: a refusal shows the server's top-level text,
    // or an empty one, while a failure shows a retry text with a code. Text nested inside data is
    // not picked up.
    it.each([
      { name: 'refused with a text', script: () => FakeHttpService.reply('/memberApi/facilityReservation', { status: 'error', errorMessage: 'Baan al bezet' }), alert: ['Fout bij het reserveren', 'Baan al bezet'] },
      { name: 'refused without a text', script: () => FakeHttpService.reply('/memberApi/facilityReservation', { status: 'error' }), alert: ['Fout bij het reserveren', ''] },
      {
        name: 'refused with a text inside data only',
        script: () => FakeHttpService.reply('/memberApi/facilityReservation', { status: 'error', data: { errorMessage: 'binnen' } }),
        alert: ['Fout bij het reserveren', ''],
      },
      { name: 'not answered', script: () => FakeHttpService.fail('/memberApi/facilityReservation'), alert: ['Fout bij het maken van reservering', 'Probeer het opnieuw. Foutcode: cr1'] },
      { name: 'without a stored token', script: () => store.memory.values.delete('usersToken'), alert: ['Fout bij het maken van reservering', 'Probeer het opnieuw. Foutcode: cr2'] },
    ])('a booking $name: one alert, the sheet stays with its slots', async ({ script, alert }) => {
      const { page, redraw, buttons } = await open({ facility: { ...PADEL, members_per_reservation: 2 } });
      overlays.modalResults.push({ data: member('2001') });
      await page.showAddPersonModal(0);
      // Runs after the page is open. Removing the token this late leads to the cr2 alert only when
      // the token is looked up at booking time.
      script();
      await page.createReservation();
      await redraw();
      // Goes past the 3000 ms close delay, so the check that nothing was dismissed also rules out
      // a timer started by mistake.
      await vi.advanceTimersByTimeAsync(5000);
      expect(overlays.alerts.map((a) => [a.header, a.subHeader])).toEqual([alert]);
      expect(overlays.allLoadingsDismissed()).toBe(true);
      expect(page.reservationStatus()).toBe('pending');
      expect(page.members()).toEqual([member('2001')]);
      expect(buttons()).toEqual(['Baan reserveren', 'Sluiten']);
      expect(modal.dismiss).not.toHaveBeenCalled();
    });

    it('the close button hands back cancel', async () => {
      const { element } = await open();
      // No settling is needed before the check: dismiss has to be called during the click itself.
      element.querySelector<HTMLElement>('ion-button.close')!.click();
      expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith({ cancel: true });
    });
  });

  describe('an existing reservation', () => {
    // Holds one person of each kind. The guest row is drawn with the name, the member row with the
    // number 2002 and not with the name.
    const OWN = {
      id: 70,
      leden_id: 101,
      start_time: '09:00',
      end_time: '10:00',
      extraMembers: [
        { type: 'one_day_fly', naam: 'Jan Gast', lidnr: '' },
        { type: 'member', naam: 'Fleur', lidnr: '2002' },
      ],
    };

    it('shows its persons and the cancel and close buttons, no person slots', async () => {
      const { text, buttons, slots, element } = await open({ reservation: OWN, time: { time: '09:00', endTime: '10:00' } });
      expect(text('.time-row')).toBe('Tijd 09:00 - 10:00');
      expect(slots()).toEqual([]);
      expect(Array.from(element.querySelectorAll('.extra-member'), (row) => Array.from(row.children, (c) => c.textContent?.trim()).join(' '))).toEqual([
        'Gast Jan Gast',
        'Lid 2002',
      ]);
      expect(buttons()).toEqual(['Uitschrijven', 'Sluiten']);
    });

    // The row passed as facility has no branche_name and the reservation has no extraMembers or
    // times. The sheet must still draw, leaving out the branch row and the line above the persons.
    it('opened from my reservations with only an id: no persons, the branch only when the row has one', async () => {
      const row = { id: 70, name: 'Padelbaan', color: '2E86DE', areas_id: 2, areas_name: 'Baan 2', date_nl: '14-06-2025' };
      const { buttons, element, text } = await open({ facility: row, area: { id: 2, name: 'Baan 2' }, reservation: { id: 70 } });
      expect(text('h1')).toBe('Padelbaan');
      expect(element.querySelector('hr')).toBeNull();
      expect(element.querySelector('.branche-row')).toBeNull();
      expect(buttons()).toEqual(['Uitschrijven', 'Sluiten']);
    });

    // Unlike a booking there is no success view and no delay: the sheet is dismissed without the
    // clock being advanced. The empty list of questions shows that no confirmation is asked first.
    it('a cancel sends the id at once and closes the sheet with reload, without a message', async () => {
      const { element, redraw } = await open({ reservation: { id: 70 } });
      FakeHttpService.reply('/memberApi/cancelFacilityReservation', { status: 'success' });
      element.querySelector<HTMLElement>('ion-button.cancel')!.click();
      await redraw();
      expect(overlays.asked).toEqual([]);
      expect(FakeHttpService.calls).toEqual([{ path: '/memberApi/cancelFacilityReservation', verb: 'post', body: { id: 70 }, token: 'tok-1' }]);
      expect(overlays.loadings.map((l) => [l.message, l.dismissed])).toEqual([['Reserveren...', true]]);
      expect(overlays.alerts).toEqual([]);
      expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith({ reload: true });
    });

    // The four outcomes share one header here, whereas a booking separates refusal from failure.
    // The codes match those of a booking: cr1 for no answer, cr2 for a missing token.
    it.each([
      { name: 'refused with a text', script: () => FakeHttpService.reply('/memberApi/cancelFacilityReservation', { status: 'error', errorMessage: 'Te laat' }), subtitle: 'Te laat' },
      { name: 'refused without a text', script: () => FakeHttpService.reply('/memberApi/cancelFacilityReservation', { status: 'error' }), subtitle: '' },
      { name: 'not answered', script: () => FakeHttpService.fail('/memberApi/cancelFacilityReservation'), subtitle: 'Probeer het opnieuw. Foutcode: cr1' },
      { name: 'without a stored token', script: () => store.memory.values.delete('usersToken'), subtitle: 'Probeer het opnieuw. Foutcode: cr2' },
    ])('a cancel $name: "Fout bij het annuleren", the sheet stays open', async ({ script, subtitle }) => {
      const { page } = await open({ reservation: { id: 70 } });
      // The outcome is scripted after opening, so the sheet itself comes up normally and only the
      // cancel meets the failure.
      script();
      await page.cancelReservation();
      expect(overlays.alerts).toEqual([{ header: 'Fout bij het annuleren', subHeader: subtitle }]);
      // The overlay must be gone after a failure as well, or it would keep covering the sheet that
      // stays open.
      expect(overlays.allLoadingsDismissed()).toBe(true);
      expect(modal.dismiss).not.toHaveBeenCalled();
    });
  });
});
