/*
 * Renders the reservations page of one lesson against a scripted HTTP double and checks what it
 * shows, which requests it sends and which alerts, sheets and toasts appear. Most tests call open,
 * which scripts the first load, sets the lesson id and date and renders; they then script the next
 * reply, act on an element or the page, and call draw before reading the DOM. Recorded calls pile
 * up in order, so index 0 is the first load and a change starts at index 1. Some tests hold a
 * request unanswered to check what the page allows meanwhile.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpService } from '../../../testing/http-double';
import { MemoryAppStore } from '../../../testing/memory-store';
import { FakeOverlays } from '../../../testing/overlay-doubles';
import { setUpPageTest, texts } from '../../../testing/page-test-bed';
import { settle } from '../../../testing/settle';
import { NavService } from '../../services/nav.service';
import { AdminReservationsPage } from './admin-reservations.page';

/**
 * Status and both rights are set so that the delete, add and presence controls show; a test
 * overrides one field to take something away. The date is written day first, unlike the page date
 * 2026-12-26, so a test can tell which of the two was passed on.
 */
const MOMENT = {
  id: 1066,
  name: 'Yoga',
  date: '26-12-2026',
  start_time: '09:00',
  status: 'active',
  users_name: 'Lotte Visser',
  deleteReservation: true,
  updatePresence: true,
};

/**
 * The check-in record id is 7000 plus the member id, so a path ending in 7003 points to member 3
 * and cannot be mistaken for a member id. The extra fields are spread last, so an explicit
 * undefined also removes a default.
 */
const row = (leden_id: number, extra: Record<string, unknown> = {}) => ({
  leden_id,
  naam: `Lid ${leden_id}`,
  logo_s3_url: `https://img.example/${leden_id}.png`,
  noteCounter: 0,
  status: '',
  type: 'member',
  trialMember: false,
  incheck_id: 7000 + leden_id,
  statusToggle: false,
  ...extra,
});

/**
 * Fields in moment are merged into the lesson, while a key in data replaces a whole part, such as
 * the full reservations list. The default rows cover a present member, an absent guest on trial
 * and a member without a status.
 */
const reply = (moment: Record<string, unknown> = {}, data: Record<string, unknown> = {}) => ({
  status: 'success',
  data: {
    activities: { ...MOMENT, ...moment },
    notifications: { details: false, activity: false },
    reservations: [row(1, { status: 'final', statusToggle: true, noteCounter: 2 }), row(2, { status: 'no_show', type: 'one_day_fly', trialMember: true }), row(3)],
    reservationsQueue: [
      { leden_id: 8, naam: 'Wachter Een', logo_s3_url: 'https://img.example/8.png', noteCounter: 1 },
      { leden_id: 9, naam: 'Wachter Twee', logo_s3_url: 'https://img.example/9.png', noteCounter: 0 },
    ],
    ...data,
  },
});

/**
 * The same alert is expected for a missing token and for a refused, failed or malformed load.
 */
const LOAD_ALERT = { header: 'Fout bij het ophalen van gegevens', subHeader: 'Probeer uit te loggen en opnieuw in te loggen.' };

describe('AdminReservationsPage', () => {
  let store: MemoryAppStore;
  let overlays: FakeOverlays;
  let nav: { push: ReturnType<typeof vi.fn> };

  async function open(first: unknown = reply(), values: Record<string, unknown> = { usersToken: 'tok' }) {
    store.seed(values);
    // Passing null scripts no reply, for a test that expects no request at all.
    if (first) FakeHttpService.reply('/adminApi/reservations/', first);
    const fixture = TestBed.createComponent(AdminReservationsPage);
    // The id and date are in place before the first detectChanges, so the page has them when it
    // builds its request.
    fixture.componentInstance.activitiesDetailsId = 1066;
    fixture.componentInstance.date = '2026-12-26';
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Lets pending promises finish before drawing, so the DOM shows the outcome of the last
    // action.
    const draw = async () => {
      await settle();
      fixture.detectChanges();
    };
    return { fixture, page: fixture.componentInstance, el, draw };
  }

  const calls = () => FakeHttpService.calls.map((c) => [c.verb, c.path, c.body, c.token]);
  // Gives a pair of checked and disabled for each reservation row, or "none" for a row without a
  // toggle, so a missing control is told apart from a locked one.
  const toggles = (el: HTMLElement) =>
    Array.from(el.querySelectorAll('ion-item-sliding.reservation'), (r) => {
      const toggle = r.querySelector('ion-toggle') as (HTMLElement & { checked: boolean; disabled: boolean }) | null;
      return toggle ? [toggle.checked, toggle.disabled] : 'none';
    });
  // Keeps an empty list for a row without badges, so the index still matches the row.
  const badgeLines = (el: HTMLElement) =>
    Array.from(el.querySelectorAll('ion-item-sliding.reservation'), (r) => Array.from(r.querySelectorAll('.row-badge'), (b) => b.textContent?.trim()));

  beforeEach(() => {
    vi.useFakeTimers();
    nav = { push: vi.fn(async () => undefined) };
    ({ store, overlays } = setUpPageTest(AdminReservationsPage, { lang: false, providers: [{ provide: NavService, useValue: nav }] }));
  });

  afterEach(() => vi.useRealTimers());

  it('without a stored token sends nothing, alerts, and keeps the placeholder moment', async () => {
    const { fixture, el } = await open(null, {});
    expect(FakeHttpService.calls).toEqual([]);
    expect(overlays.alerts).toEqual([LOAD_ALERT]);
    expect(overlays.loadings.map((l) => [l.message, l.dismissed])).toEqual([['Reserveringen laden...', true]]);
    // With nothing loaded the page still has a lesson to draw, made of placeholder texts, and none
    // of the controls that depend on status or rights.
    expect(texts(fixture, '.moment-name')).toEqual(['Les']);
    expect(texts(fixture, '.moment-line')).toEqual(['00-00-0000 om 00:00']);
    expect(texts(fixture, '.teacher-line')).toEqual(['Docent:']);
    expect(el.querySelector('.bell, .cancel-button, .cancelled, .add-member, .add-guest, ion-item-sliding, .empty-reservations')).toBeNull();
  });

  it('loads the moment with its id and the page date, encoded, with the stored token', async () => {
    store.seed({ usersToken: 'tok' });
    FakeHttpService.reply('/adminApi/reservations/', reply());
    const fixture = TestBed.createComponent(AdminReservationsPage);
    // This test builds the page itself, since open fixes the id and date. A raw slash would add a
    // path segment and a raw ampersand would begin another query parameter; they must arrive as
    // %2F and %26.
    fixture.componentInstance.activitiesDetailsId = '10/66';
    fixture.componentInstance.date = '2026-12-26&x';
    fixture.detectChanges();
    await settle();
    expect(calls()).toEqual([['get', '/adminApi/reservations/10%2F66?date=2026-12-26%26x', {}, 'tok']]);
  });

  it('shows the moment, the reservation rows and the numbered waiting list', async () => {
    const { fixture, el, page } = await open();
    expect(page.usersToken).toBe('tok');
    expect(overlays.allLoadingsDismissed()).toBe(true);
    expect(texts(fixture, '.moment-name')).toEqual(['Yoga']);
    expect(texts(fixture, '.cancel-button')).toEqual(['Les annuleren']);
    expect(texts(fixture, '.moment-line')).toEqual(['26-12-2026 om 09:00']);
    expect(texts(fixture, '.teacher-line')).toEqual(['Docent: Lotte Visser']);
    expect(texts(fixture, '.present-label')).toEqual(['Aanwezig']);
    expect(texts(fixture, '.reservation .member-name')).toEqual(['Lid 1', 'Lid 2', 'Lid 3']);
    expect(Array.from(el.querySelectorAll('.reservation .photo'), (i) => i.getAttribute('src'))).toEqual([
      'https://img.example/1.png',
      'https://img.example/2.png',
      'https://img.example/3.png',
    ]);
    // A count of 2 is shown as a badge, while a count of 0 shows no badge rather than a zero.
    expect(Array.from(el.querySelectorAll('.reservation'), (r) => r.querySelector('.note-badge')?.textContent?.trim() ?? null)).toEqual(['2', null, null]);
    // Row 2 collects one badge each from its no_show status, its type one_day_fly and its
    // trialMember flag, in that order. The status final gives none.
    expect(badgeLines(el)).toEqual([[], ['No-show', 'Gast', 'Proeflid'], []]);
    // The badge line is there for every row, also for the two that have nothing to put in it.
    expect(el.querySelectorAll('.reservation .row-badge-line')).toHaveLength(3);
    expect(toggles(el)).toEqual([
      [true, false],
      [false, false],
      [false, false],
    ]);
    expect(texts(fixture, '.reservation .delete-reservation')).toEqual(['Verwijder reservering', 'Verwijder reservering', 'Verwijder reservering']);
    expect(texts(fixture, '.queue-title')).toEqual(['Wachtlijst']);
    // The number is the place in the list counted from 1, not a field of the entry.
    expect(texts(fixture, '.queue-entry .member-name')).toEqual(['1. Wachter Een', '2. Wachter Twee']);
    expect(Array.from(el.querySelectorAll('.queue-entry'), (r) => r.querySelector('.note-badge')?.textContent?.trim() ?? null)).toEqual(['1', null]);
    expect(texts(fixture, '.queue-entry .delete-queue')).toEqual(['Verwijder', 'Verwijder']);
    expect(texts(fixture, '.add-member, .add-guest')).toEqual(['Lid toevoegen', 'Gast toevoegen']);
    expect(el.querySelector('.empty-reservations')).toBeNull();
  });

  describe('presence controls by the moment', () => {
    it('locked on every row when presence may not be set', async () => {
      const { el } = await open(reply({ updatePresence: false }));
      // Locked toggles are drawn off on every row, also on row 1, whose statusToggle is true.
      expect(toggles(el)).toEqual([
        [false, true],
        [false, true],
        [false, true],
      ]);
    });

    it('absent when the moment does not say, while "Aanwezig" still labels the list', async () => {
      // The explicit undefined overwrites the default true. The page tells three cases apart: true
      // gives a working toggle, false a locked one, and no value gives no toggle.
      const { fixture, el } = await open(reply({ updatePresence: undefined }));
      expect(toggles(el)).toEqual(['none', 'none', 'none']);
      expect(texts(fixture, '.present-label')).toEqual(['Aanwezig']);
    });
  });

  describe('empty lists by status', () => {
    it.each([
      ['active', ['Les annuleren'], [], ['Geen reserveringen gevonden'], true],
      ['cancelled', [], ['Deze les is geannuleerd'], ['De les is geannuleerd'], false],
      ['planned', [], [], [], false],
    ])('%s', async (status, cancelButton, cancelled, empty, addButtons) => {
      // Both lists are emptied, so the message for an empty list depends on the status alone. For
      // "planned" there is neither a message nor a button.
      const { fixture, el } = await open(reply({ status }, { reservations: [], reservationsQueue: [] }));
      expect(texts(fixture, '.cancel-button')).toEqual(cancelButton);
      expect(texts(fixture, '.cancelled')).toEqual(cancelled);
      expect(texts(fixture, '.empty-reservations')).toEqual(empty);
      expect(!!el.querySelector('.add-member')).toBe(addButtons);
      // Without rows the headings above the two lists go as well.
      expect(el.querySelector('.present-label, .queue-title')).toBeNull();
    });

    it('a cancelled moment still lets rows be deleted, without add buttons', async () => {
      // Deleting hangs on the delete right, which is still true here, while the add buttons also
      // need a status that allows them.
      const { fixture, el } = await open(reply({ status: 'cancelled' }));
      expect(texts(fixture, '.delete-reservation')).toHaveLength(3);
      expect(el.querySelector('.add-member, .add-guest')).toBeNull();
    });

    it('without the right to delete, no row offers it and no add button shows', async () => {
      // The lesson is active, yet the add buttons are gone too: they need the delete right as well
      // as the status.
      const { el } = await open(reply({ deleteReservation: false }));
      expect(el.querySelector('.delete-reservation, .delete-queue, .add-member, .add-guest')).toBeNull();
    });
  });

  describe('presence', () => {
    it.each([
      ['switching off posts no_show and shows the badge', 1, false, 'no_show', ['No-show']],
      ['switching on posts final and takes the badge away', 2, true, 'final', ['Gast', 'Proeflid']],
    ])('%s', async (_case, index, present, sent, badges) => {
      const { el, page, draw } = await open();
      FakeHttpService.reply('/adminApi/reservations/updatePresence/', { status: 'success', data: null });
      // The table counts rows from 1 and the page from 0, so index 1 becomes row 0 with record
      // 7001, and index 2 becomes row 1 with record 7002.
      void page.updatePresence(index === 1 ? 0 : 1, present);
      await draw();
      const leden = index === 1 ? 1 : 2;
      expect(calls()[1]).toEqual(['post', `/adminApi/reservations/updatePresence/${7000 + leden}`, { status: sent }, 'tok']);
      // Only the "No-show" badge follows the change; "Gast" and "Proeflid" on row 2 stay, since
      // they come from other fields.
      expect(badgeLines(el)[index - 1]).toEqual(badges);
      // The single overlay belongs to the first load; a presence change is sent without one.
      expect(overlays.loadings).toHaveLength(1);
      expect(overlays.alerts).toEqual([]);
    });

    it.each([
      ['refused', () => FakeHttpService.reply('/adminApi/reservations/updatePresence/', { status: 'error' }), 'Aanwezigheid is niet geupdate'],
      ['failed', () => FakeHttpService.fail('/adminApi/reservations/updatePresence/'), 'Fout bij het aanpassen van de aanwezigheid'],
    ])('a %s change puts the toggle, status and badge back', async (_case, script, alert) => {
      const { el, page, draw } = await open();
      // The scripts are functions so that they run here, after the first load, and not while the
      // table is being built.
      script();
      const toggle = el.querySelectorAll('ion-toggle')[0] as HTMLElement & { checked: boolean };
      // An ion-toggle has already moved by the time it reports ionChange, so the test moves it
      // first. That is why a refused change must be undone on the element and not just in the
      // row's data.
      toggle.checked = false;
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
      await draw();
      expect(calls()[1][2]).toEqual({ status: 'no_show' });
      // Row 1 began as final and switched on; both fields are back at those values after "no_show"
      // was turned down.
      expect(page.reservations()[0]).toMatchObject({ status: 'final', statusToggle: true });
      expect(toggle.checked).toBe(true);
      expect(badgeLines(el)[0]).toEqual([]);
      expect(overlays.alerts).toEqual([{ header: alert, subHeader: undefined }]);
    });

    it('a row without a check-in record sends nothing and puts the toggle back', async () => {
      // The record id is part of the request path, so without one there is nothing to address.
      const { el, page, draw } = await open(reply({}, { reservations: [row(4, { incheck_id: undefined })] }));
      const toggle = el.querySelector('ion-toggle') as HTMLElement & { checked: boolean };
      toggle.checked = true;
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
      await draw();
      // The one call is the first load. The alert comes from the page itself, without asking the
      // server.
      expect(FakeHttpService.calls).toHaveLength(1);
      expect(toggle.checked).toBe(false);
      expect(page.reservations()[0].statusToggle).toBe(false);
      expect(overlays.alerts).toEqual([{ header: 'Fout bij het aanpassen van de aanwezigheid', subHeader: undefined }]);
    });

    // The reload brings the rows in another order, as new objects: the answer goes by check-in record, not by row or place.
    it.each([
      ['taken', { status: 'success', data: null }, 'final', true, []],
      ['refused', { status: 'error' }, '', false, ['Aanwezigheid is niet geupdate']],
    ])('a %s answer acts on the row that shows the record after a reload', async (_case, answered, status, toggle, alerts) => {
      const { page, el, draw } = await open();
      let answer!: (value: unknown) => void;
      // Holds the presence request open, so that a reload can come in between the change and its
      // answer.
      FakeHttpService.instances[0].load.mockImplementationOnce(async (path: string, verb: string, body: unknown, token: string) => {
        FakeHttpService.calls.push({ path, verb, body, token });
        return new Promise((resolve) => (answer = resolve));
      });
      // Row 2 is member 3 with record 7003. The promise is left alone because it cannot finish
      // before the test answers.
      void page.updatePresence(2, true);
      await draw();
      // After this reload member 3 is in the first place and member 1 where member 3 was. An
      // answer applied by index would change the wrong member.
      FakeHttpService.reply('/adminApi/reservations/', reply({}, { reservations: [row(3), row(2), row(1, { status: 'final', statusToggle: true })] }));
      await page.loadReservations();
      await draw();
      answer(answered);
      await draw();
      // Member 3 is final when the change was taken and has its empty status when it was refused;
      // the other two rows are untouched in both cases.
      expect(page.reservations().map((r) => [r.leden_id, r.status])).toEqual([[3, status], [2, ''], [1, 'final']]);
      expect(toggles(el)).toEqual([[toggle, false], [false, false], [true, false]]);
      expect(overlays.alerts.map((a) => a.header)).toEqual(alerts);
    });
  });

  describe('one change at a time', () => {
    /** Holds the next request unanswered (recorded as usual) until the test answers it. */
    function holdNextRequest() {
      // Filled in only once the page sends its request, so the returned function may be called no
      // earlier than that.
      let answer!: (value: unknown) => void;
      FakeHttpService.instances[0].load.mockImplementationOnce(async (path: string, verb: string, body: unknown, token: string) => {
        FakeHttpService.calls.push({ path, verb, body, token });
        return new Promise((resolve) => (answer = resolve));
      });
      // A wrapper is returned because answer has no value yet at this point; returning it directly
      // would hand out undefined.
      return (value: unknown) => answer(value);
    }
    // Moves the toggle before reporting the change, as a real tap does.
    const flip = (toggle: HTMLElement & { checked: boolean }, checked: boolean) => {
      toggle.checked = checked;
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    };

    it('a double tap on the sliding delete sends one delete, held until the list has loaded again', async () => {
      const { el, draw } = await open();
      const answer = holdNextRequest();
      const option = el.querySelector('.delete-reservation') as HTMLElement;
      // The two clicks follow each other without any wait, so the block must already be in place
      // when the first click returns.
      option.click();
      option.click();
      await draw();
      // Another row's delete is a second change on the page: it waits too.
      (el.querySelectorAll('.delete-reservation')[1] as HTMLElement).click();
      (el.querySelector('.delete-queue') as HTMLElement).click();
      await draw();
      // Four taps on three different rows lead to a single request: reservation and waiting-list
      // deletes share one block.
      expect(calls().slice(1).map((c) => c[1])).toEqual(['/adminApi/reservations/delete']);

      // Scripted before the delete is answered, because a successful delete makes the page load
      // the list again straight away.
      FakeHttpService.reply('/adminApi/reservations/', reply());
      answer({ status: 'success', data: null });
      await draw();
      FakeHttpService.reply('/adminApi/reservations/delete', { status: 'error' });
      // The block is lifted once the reload is done, so the same button sends again; the refused
      // reply keeps this second delete from causing another reload.
      option.click();
      await draw();
      expect(calls().slice(1).map((c) => c[1])).toEqual(['/adminApi/reservations/delete', '/adminApi/reservations/1066?date=2026-12-26', '/adminApi/reservations/delete']);
    });

    it('a toggle flipped back before its change went through sends nothing more and shows what is being sent', async () => {
      const { el, page, draw } = await open();
      const answer = holdNextRequest();
      const toggle = el.querySelectorAll('ion-toggle')[2] as HTMLElement & { checked: boolean };
      flip(toggle, true);
      await draw();
      flip(toggle, false);
      await draw();
      // Only the switch to final went out; the flip back was dropped, not queued for later.
      expect(calls().slice(1)).toEqual([['post', '/adminApi/reservations/updatePresence/7003', { status: 'final' }, 'tok']]);
      // The toggle is moved back to on, the value being sent, so it does not show a choice the
      // server never received.
      expect(toggle.checked).toBe(true);

      answer({ status: 'success', data: null });
      await draw();
      expect(page.reservations()[2]).toMatchObject({ status: 'final', statusToggle: true });
      FakeHttpService.reply('/adminApi/reservations/updatePresence/', { status: 'success', data: null });
      // With the first change answered, switching off is accepted and goes out as no_show.
      flip(toggle, false);
      await draw();
      expect(calls().slice(2)).toEqual([['post', '/adminApi/reservations/updatePresence/7003', { status: 'no_show' }, 'tok']]);
    });

    it("a tap on the reloaded row of a record whose change is on its way sends nothing more and shows what is being sent", async () => {
      const { el, page, draw } = await open();
      const answer = holdNextRequest();
      // Row 3 is off at first, so this sends final for record 7003 and leaves it pending.
      flip(el.querySelectorAll('ion-toggle')[2] as HTMLElement & { checked: boolean }, true);
      await draw();
      // The reload still has the member absent.
      FakeHttpService.reply('/adminApi/reservations/', reply());
      await page.loadReservations();
      await draw();
      const reloaded = el.querySelectorAll('ion-toggle')[2] as HTMLElement & { checked: boolean };
      // The new row shows what the reload said, although a change for the same record is still
      // under way.
      expect(reloaded.checked).toBe(false);
      // The pending change is known by its record, so the new row is blocked too. Switching it on
      // sends nothing and leaves it on, which matches the value under way.
      flip(reloaded, true);
      await draw();
      expect(calls().slice(1).map((c) => c[1])).toEqual(['/adminApi/reservations/updatePresence/7003', '/adminApi/reservations/1066?date=2026-12-26']);
      expect(reloaded.checked).toBe(true);
      // Switching it off is turned back to on for the same reason.
      flip(reloaded, false);
      await draw();
      // The three calls are the first load, the one presence change and the reload.
      expect(FakeHttpService.calls).toHaveLength(3);
      expect(reloaded.checked).toBe(true);

      answer({ status: 'success', data: null });
      await draw();
      // The answer lands on the row that came with the reload, so its status becomes final.
      expect([page.reservations()[2].status, reloaded.checked]).toEqual(['final', true]);
    });

    it("other rows' toggles and a delete still send while one row's change is on its way", async () => {
      const { el, draw } = await open();
      // This request is never answered, so the change of row 3 stays pending for the whole test.
      holdNextRequest();
      const toggles = el.querySelectorAll('ion-toggle') as NodeListOf<HTMLElement & { checked: boolean }>;
      flip(toggles[2], true);
      await draw();
      FakeHttpService.reply('/adminApi/reservations/updatePresence/', { status: 'success', data: null });
      // Presence is blocked for each record separately: 7003 is waiting, 7002 may still go.
      flip(toggles[1], true);
      FakeHttpService.reply('/adminApi/reservations/delete', { status: 'error' });
      // A delete has its own block, which pending presence changes do not touch.
      (el.querySelector('.delete-reservation') as HTMLElement).click();
      await draw();
      expect(calls().slice(1).map((c) => c[1])).toEqual([
        '/adminApi/reservations/updatePresence/7003',
        '/adminApi/reservations/updatePresence/7002',
        '/adminApi/reservations/delete',
      ]);
    });
  });

  describe('deletes', () => {
    it.each([
      ['reservation', '.delete-reservation', '/adminApi/reservations/delete', 1],
      ['waiting-list place', '.delete-queue', '/adminApi/reservationsQueue/delete', 8],
    ])('a %s goes at once, without overlay, and the moment reloads', async (_case, selector, path, leden) => {
      const { el, draw } = await open();
      FakeHttpService.reply(path, { status: 'success', data: null });
      FakeHttpService.reply('/adminApi/reservations/', reply({}, { reservations: [], reservationsQueue: [] }));
      (el.querySelector(selector) as HTMLElement).click();
      await draw();
      // A delete names the member, the lesson and the page date; the check-in record is not part
      // of it. The second call is the reload that follows a success.
      expect(calls().slice(1)).toEqual([
        ['post', path, { leden_id: leden, activities_details_id: 1066, date: '2026-12-26' }, 'tok'],
        ['get', '/adminApi/reservations/1066?date=2026-12-26', {}, 'tok'],
      ]);
      // Both overlays belong to loading the list, before and after; the delete itself shows none.
      expect(overlays.loadings.map((l) => l.message)).toEqual(['Reserveringen laden...', 'Reserveringen laden...']);
      expect(el.querySelectorAll('ion-item-sliding')).toHaveLength(0);
    });

    it.each([
      ['refused', () => FakeHttpService.reply('/adminApi/reservations/delete', { status: 'error' })],
      ['failed', () => FakeHttpService.fail('/adminApi/reservations/delete')],
    ])('a %s delete alerts and keeps the lists', async (_case, script) => {
      const { el, draw } = await open();
      script();
      (el.querySelector('.delete-reservation') as HTMLElement).click();
      await draw();
      expect(overlays.alerts).toEqual([{ header: 'De reservering is niet verwijderd', subHeader: undefined }]);
      // The first load and the delete make two calls. There is no reload after a failure, so the
      // three rows stay as they were.
      expect(FakeHttpService.calls).toHaveLength(2);
      expect(el.querySelectorAll('ion-item-sliding.reservation')).toHaveLength(3);
    });

    it('the waiting list says the same when its delete is refused', async () => {
      const { el, draw } = await open();
      FakeHttpService.reply('/adminApi/reservationsQueue/delete', { status: 'error' });
      (el.querySelector('.delete-queue') as HTMLElement).click();
      await draw();
      expect(overlays.alerts).toEqual([{ header: 'De reservering is niet verwijderd', subHeader: undefined }]);
    });
  });

  describe('notices of this moment', () => {
    it.each([
      [{ details: false, activity: false }, 'bell-add'],
      [{ details: true, activity: false }, 'bell-remove'],
      [{ details: false, activity: true }, 'bell-explain'],
      [{ details: true, activity: true }, 'bell-explain'],
      [{ details: 'ja', activity: false }, null],
    ])('%j shows %s', async (notifications, bell) => {
      // Lesson-wide notices win over those of this one moment: with activity true the bell only
      // explains, whatever details says. A value that is no boolean, such as "ja", gives no bell
      // at all.
      const { el } = await open(reply({}, { notifications }));
      // The plain class "bell" has no hyphen and is skipped, which leaves the class that tells the
      // kind.
      const shown = Array.from(el.querySelectorAll('.bell'), (b) => Array.from(b.classList).find((c) => c.startsWith('bell-')));
      expect(shown).toEqual(bell ? [bell] : []);
    });

    it('subscribing posts the moment and date, then the filled bell ends it', async () => {
      const { el, draw } = await open();
      FakeHttpService.reply('/adminApi/notification', { status: 'success', data: null });
      (el.querySelector('.bell-add') as HTMLElement).click();
      await draw();
      expect(calls()[1]).toEqual([
        'post',
        '/adminApi/notification',
        { activitiesDetailsId: 1066, date: '2026-12-26', notifyOnReservation: true, notifyOnCancelation: true },
        'tok',
      ]);
      // Index 0 is the overlay of the first load, so index 1 is the one for this switch.
      expect(overlays.loadings.map((l) => [l.message, l.dismissed])[1]).toEqual(['Notificatie instellen...', true]);
      expect(overlays.alerts).toEqual([{ header: 'Notificaties ingesteld', subHeader: 'Je krijgt vanaf nu een notificatie van reserveringen en annuleringen' }]);
      FakeHttpService.reply('/adminApi/removeNotification', { status: 'success', data: null });
      // The filled bell is there without a reload: the next recorded call is already the removal.
      // The page therefore changes its own state after a success.
      (el.querySelector('.bell-remove') as HTMLElement).click();
      await draw();
      // Ending the notices sends only the moment and the date, without the two notify flags.
      expect(calls()[2]).toEqual(['post', '/adminApi/removeNotification', { activitiesDetailsId: 1066, date: '2026-12-26' }, 'tok']);
      expect(overlays.loadings[2].message).toBe('Notificatie verwijderen...');
      expect(overlays.alerts[1]).toEqual({ header: 'Notificaties verwijderd', subHeader: 'Je krijgt vanaf nu geen notificaties van reserveringen en annuleringen' });
      expect(el.querySelector('.bell-add')).not.toBeNull();
    });

    it('with lesson-wide notices the bell only explains', async () => {
      const { el, draw } = await open(reply({}, { notifications: { details: true, activity: true } }));
      (el.querySelector('.bell-explain') as HTMLElement).click();
      await draw();
      // Only the first load was sent; notices set for all lessons cannot be ended from this page.
      expect(FakeHttpService.calls).toHaveLength(1);
      expect(overlays.alerts).toEqual([
        { header: 'Verwijderen notificaties', subHeader: 'De notificaties staan ingesteld voor alle lessen. Schakel deze bij alle lessen uit.' },
      ]);
    });

    it.each([
      ['refused with a message', () => FakeHttpService.reply('/adminApi/removeNotification', { status: 'error', message: 'Kan niet' }), 'Kan niet'],
      ['refused without one', () => FakeHttpService.reply('/adminApi/removeNotification', { status: 'error' }), ''],
      ['failed', () => FakeHttpService.fail('/adminApi/removeNotification'), 'Probeer het opnieuw.'],
    ])('a %s switch keeps the bell and says so', async (_case, script, subHeader) => {
      const { el, draw } = await open(reply({}, { notifications: { details: true, activity: false } }));
      script();
      (el.querySelector('.bell-remove') as HTMLElement).click();
      await draw();
      // A refusal passes on the server's message, or an empty text when it has none, while a
      // failed request gets a fixed advice to try again.
      expect(overlays.alerts).toEqual([{ header: 'Fout bij het instellen van de notificatie', subHeader }]);
      expect(overlays.allLoadingsDismissed()).toBe(true);
      expect(el.querySelector('.bell-remove')).not.toBeNull();
    });
  });

  describe('sheets', () => {
    it.each([
      ['.add-member', 'AdminCreateReservationPage'],
      ['.add-guest', 'AdminCreateGuestReservationPage'],
    ])('%s opens %s with the loaded moment and its own date, and reloads on reload', async (selector, name) => {
      const { el, page, draw } = await open();
      // The sheet's result is lined up before the tap that opens the sheet.
      overlays.modalResults.push({ reload: true });
      FakeHttpService.reply('/adminApi/reservations/', reply());
      (el.querySelector(selector) as HTMLElement).click();
      await draw();
      // The add sheets get the lesson's own day-first date, not the page date that the requests
      // use.
      expect(overlays.modals).toEqual([{ name, params: { activity: page.activity(), date: '26-12-2026', activitiesDetailsId: 1066 } }]);
      // The reload asks for the page date again, so the sheet's date does not leak into it.
      expect(FakeHttpService.calls.map((c) => c.path)).toEqual(['/adminApi/reservations/1066?date=2026-12-26', '/adminApi/reservations/1066?date=2026-12-26']);
    });

    it.each([[undefined], [{ cancel: true }]])('an add sheet closed with %j changes nothing', async (result) => {
      const { el, draw } = await open();
      // A sheet may close without any result, so undefined has to be handled like a cancel.
      overlays.modalResults.push(result);
      (el.querySelector('.add-member') as HTMLElement).click();
      await draw();
      expect(FakeHttpService.calls).toHaveLength(1);
    });

    it('the cancel sheet gets the page date; its result reloads and then shows the toast for 3000 ms', async () => {
      const { el, page, draw } = await open();
      overlays.modalResults.push({ reload: true, showToast: true, toastText: 'De les is geannuleerd' });
      // The server reports the new status only through this reload; the page reads it from there.
      FakeHttpService.reply('/adminApi/reservations/', reply({ status: 'cancelled' }));
      (el.querySelector('.cancel-button') as HTMLElement).click();
      await draw();
      // This sheet gets the page date, unlike the add sheets. The lesson is matched by its id
      // because the page holds the reloaded, cancelled one by now.
      expect(overlays.modals).toEqual([{ name: 'AdminCancelActivityPage', params: { activity: expect.objectContaining({ id: 1066 }), date: '2026-12-26', activitiesDetailsId: 1066 } }]);
      expect(FakeHttpService.calls).toHaveLength(2);
      expect(overlays.toasts).toEqual([{ message: 'De les is geannuleerd', duration: 3000 }]);
      expect(page.activity().status).toBe('cancelled');
      expect(el.querySelector('.cancel-button, .add-member')).toBeNull();
      // No component fixture was taken from open here, so the helper at the end of the file wraps
      // the bare element for texts.
      expect(texts(fixture(el), '.cancelled')).toEqual(['Deze les is geannuleerd']);
    });

    it('closing the cancel sheet with "Sluiten" neither reloads nor toasts', async () => {
      const { el, draw } = await open();
      overlays.modalResults.push({ cancel: true });
      (el.querySelector('.cancel-button') as HTMLElement).click();
      await draw();
      expect(FakeHttpService.calls).toHaveLength(1);
      expect(overlays.toasts).toEqual([]);
    });
  });

  it('a tapped name opens the member, from the list and from the waiting list', async () => {
    const { el } = await open();
    (el.querySelectorAll('.reservation .member-name')[1] as HTMLElement).click();
    (el.querySelectorAll('.queue-entry .member-name')[0] as HTMLElement).click();
    // Both lists open a member by leden_id: the second reservation is member 2 and the first on
    // the waiting list is member 8.
    expect(nav.push.mock.calls).toEqual([
      ['AdminMemberdetailsPage', { memberId: 2 }],
      ['AdminMemberdetailsPage', { memberId: 8 }],
    ]);
  });

  // The malformed case reports success but has an array where the lesson record belongs, and it
  // counts as a failed load.
  it.each([
    ['refused', () => FakeHttpService.reply('/adminApi/reservations/', { status: 'error' })],
    ['failed', () => FakeHttpService.fail('/adminApi/reservations/')],
    ['malformed', () => FakeHttpService.reply('/adminApi/reservations/', { status: 'success', data: { activities: [] } })],
  ])('a %s reload alerts and keeps what the page showed', async (_case, script) => {
    const { fixture, page } = await open();
    // Runs after the page has loaded once, so there are rows to keep when the second load goes
    // wrong.
    script();
    await page.loadReservations();
    fixture.detectChanges();
    expect(overlays.alerts).toEqual([LOAD_ALERT]);
    expect(overlays.allLoadingsDismissed()).toBe(true);
    expect(texts(fixture, '.reservation .member-name')).toEqual(['Lid 1', 'Lid 2', 'Lid 3']);
  });
});

/** The texts under an element, as `texts` reads a fixture. */
function fixture(el: HTMLElement) {
  // The cast to never makes this bare object fit the parameter of texts. It holds nothing but
  // nativeElement, so it works only while texts reads no other field.
  return { nativeElement: el } as never;
}
