/*
 * Exercises the sheet on which staff cancel a lesson and may add a push or mail notice. The page
 * gets its parameters and a fake modal assigned directly, and that modal records what the sheet
 * hands back on closing. The tests fill the form through the instance or the drawn controls,
 * script the server's answer and compare the posted body, the overlays and the modal's results. A
 * success must close the sheet, while a refusal or failed request must leave it open with the form
 * intact.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttpService } from '../../../testing/http-double';
import { FakeModal } from '../../../testing/modal-double';
import type { MemoryAppStore } from '../../../testing/memory-store';
import type { FakeOverlays } from '../../../testing/overlay-doubles';
import { setUpPageTest } from '../../../testing/page-test-bed';
import { settle } from '../../../testing/settle';
import { AdminCancelActivityPage } from './admin-cancel-activity.page';

const MOMENT = { id: 7001, name: 'Spinning', date: '2026-12-28' };

describe('AdminCancelActivityPage', () => {
  let overlays: FakeOverlays;
  let store: MemoryAppStore;

  beforeEach(() => {
    ({ overlays, store } = setUpPageTest(AdminCancelActivityPage, { lang: false, stored: { usersToken: 'tok-staff' } }));
  });

  async function open(params: Record<string, unknown> = { activitiesDetailsId: 7001, activity: MOMENT, date: '2026-12-28' }) {
    const fixture = TestBed.createComponent(AdminCancelActivityPage);
    const page = fixture.componentInstance;
    const modal = new FakeModal();
    // Assigned before the first change detection, so the first draw already has the moment and the
    // date.
    Object.assign(page, { ...params, modal });
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Imitates a user's switch: the event carries the new state in detail.checked, and the redraw
    // afterwards makes the dependent fields appear or vanish.
    const toggle = async (selector: string, checked: boolean) => {
      el.querySelector(`${selector} ion-toggle`)!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
      fixture.detectChanges();
    };
    return { fixture, page, modal, el, toggle };
  }

  // The assertion after find makes a test fail with an error here if nothing was posted to this
  // path.
  const sentBody = () => FakeHttpService.calls.find((c) => c.path === '/adminApi/cancelActivityDetails')!.body;

  it('shows the moment, or the placeholder until one is given', async () => {
    const { el } = await open();
    expect(el.querySelector('.title')!.textContent!.trim()).toBe('Spinning annuleren');
    expect(el.querySelector('.subtitle')!.textContent!.trim()).toBe('2026-12-28');
    // No parameters this time, just the modal, so the heading and the date fall back to their
    // placeholders. Each result is queried through its own element, which keeps the two open pages
    // apart.
    const bare = await open({});
    expect(bare.el.querySelector('.title')!.textContent!.trim()).toBe('Les.. annuleren');
    expect(bare.el.querySelector('.subtitle')!.textContent!.trim()).toBe('00-00-0000');
  });

  it('shows a part\'s heading and fields only while its switch is on', async () => {
    const { el, toggle } = await open();
    // A function rather than a list, because the headings must be read again after every switch.
    const headings = () => Array.from(el.querySelectorAll('h3'), (h) => h.textContent!.trim());
    expect(headings()).toEqual([]);
    await toggle('.push-switch', true);
    expect(headings()).toEqual(['Push notificatie']);
    expect(el.querySelector('.push-title')).not.toBeNull();
    await toggle('.mail-switch', true);
    expect(headings()).toEqual(['Push notificatie', 'Mail notificatie']);
    await toggle('.push-switch', false);
    expect(headings()).toEqual(['Mail notificatie']);
    expect(el.querySelector('.push-title')).toBeNull();
  });

  // What the form holds when "Les annuleren" is tapped, and the parts sent.
  const bodies: Array<[string, (page: AdminCancelActivityPage) => void, object, object]> = [
    ['untouched', () => undefined, { send: false }, { send: false }],
    ['push switched on, nothing typed', (p) => p.updatePresencePush(true), { send: true }, { send: false }],
    [
      'a title typed, then push switched off',
      (p) => {
        // Switching a part off keeps what was typed: the title still travels along, next to send
        // false.
        p.updatePresencePush(true);
        p.pushNotifications.cancelPushTitle = 'Les vervalt';
        p.updatePresencePush(false);
      },
      { send: false, cancelPushTitle: 'Les vervalt' },
      { send: false },
    ],
    [
      'a mail text typed, then cleared',
      (p) => {
        // Clearing a field leaves an empty text behind, so cancelText stays in the body, whereas
        // the subject that was not touched is absent.
        p.updateMail(true);
        p.mailNotifications.cancelText = 'Helaas';
        p.mailNotifications.cancelText = '';
      },
      { send: false },
      { send: true, cancelText: '' },
    ],
    [
      'both parts filled in',
      (p) => {
        p.updatePresencePush(true);
        p.updateMail(true);
        // The fields are assigned in the order in which the expected objects list them, because
        // the comparison is made on JSON text.
        Object.assign(p.pushNotifications, { cancelPushTitle: 'T', cancelPushContent: 'C' });
        Object.assign(p.mailNotifications, { cancelSubject: 'S', cancelText: 'X' });
      },
      { send: true, cancelPushTitle: 'T', cancelPushContent: 'C' },
      { send: true, cancelSubject: 'S', cancelText: 'X' },
    ],
  ];

  it.each(bodies)('sends the form as it stands: %s', async (_case, fill, push, mail) => {
    const { page } = await open();
    fill(page);
    FakeHttpService.reply('/adminApi/cancelActivityDetails', { status: 'success' });
    await page.cancelActivity();
    // Comparing the JSON text checks the body as it would travel: key order counts, and a key
    // holding undefined drops out just like one that was not set.
    expect(JSON.stringify(sentBody())).toBe(JSON.stringify({ activitiesDetailsId: 7001, date: '2026-12-28', pushNotifications: push, mailNotifications: mail }));
    expect(FakeHttpService.calls[0]).toMatchObject({ verb: 'post', token: 'tok-staff' });
  });

  it('leaves untouched fields out also when typed through the screen', async () => {
    const { page, el, toggle, fixture } = await open();
    await toggle('.push-switch', true);
    // The title field has just been drawn; pending asynchronous work is allowed to finish before
    // anything is typed into it.
    await fixture.whenStable();
    const title = el.querySelector('.push-title') as HTMLElement & { value: string };
    // The text is put on the element and also in the event, so whichever of the two the binding
    // reads, it finds the same value.
    title.value = 'Geen les';
    title.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Geen les' } }));
    FakeHttpService.reply('/adminApi/cancelActivityDetails', { status: 'success' });
    await page.cancelActivity();
    expect(sentBody().pushNotifications).toEqual({ send: true, cancelPushTitle: 'Geen les' });
  });

  it('closes with the toast and a reload once the server cancelled the lesson', async () => {
    const { page, modal } = await open();
    FakeHttpService.reply('/adminApi/cancelActivityDetails', { status: 'success' });
    await page.cancelActivity();
    expect(overlays.loadings.map((l) => l.message)).toEqual(['Les annuleren...']);
    expect(overlays.allLoadingsDismissed()).toBe(true);
    // Comparing the whole list also proves that the sheet closed once and not twice.
    expect(modal.results).toEqual([{ showToast: true, toastText: 'De les is geannuleerd', reload: true }]);
  });

  // A refusal without a message gives an empty sub-header; the advice to try again belongs to a
  // failed request, tested separately.
  it.each([
    ['a refusal with a message', { status: 'error', message: 'Les is al voorbij' }, 'Les is al voorbij'],
    ['a refusal without one', { status: 'error' }, ''],
  ])('keeps the sheet open on %s and shows the server text', async (_case, reply, subHeader) => {
    const { page, modal } = await open();
    page.updatePresencePush(true);
    FakeHttpService.reply('/adminApi/cancelActivityDetails', reply);
    await page.cancelActivity();
    expect(overlays.alerts).toEqual([{ header: 'Fout bij het annuleren van de les', subHeader }]);
    expect(overlays.allLoadingsDismissed()).toBe(true);
    expect(modal.closed).toBe(false);
    // The switch set before the refusal is still on, so staff can send again without filling in
    // the form anew.
    expect(page.pushNotifications.send).toBe(true);
  });

  it('says so when the request fails, and keeps the form', async () => {
    const { page, modal } = await open();
    // Typed before the request fails, so that the last check can tell whether the form survived.
    page.mailNotifications.cancelSubject = 'Onderwerp';
    FakeHttpService.fail('/adminApi/cancelActivityDetails');
    await page.cancelActivity();
    expect(overlays.alerts).toEqual([{ header: 'Fout bij het annuleren van de les', subHeader: 'Probeer het opnieuw.' }]);
    expect(overlays.allLoadingsDismissed()).toBe(true);
    expect(modal.closed).toBe(false);
    expect(page.mailNotifications.cancelSubject).toBe('Onderwerp');
  });

  it('"Sluiten" hands back only cancel', async () => {
    const { el, modal } = await open();
    el.querySelector<HTMLElement>('ion-button.close')!.click();
    await settle();
    // The exact match rules out toast or reload keys, which belong to a successful cancellation.
    expect(modal.results).toEqual([{ cancel: true }]);
  });

  it('sends the empty token when the store holds none', async () => {
    // Cleared before the page is created, so no read of the token, early or late, can still find
    // tok-staff. The request is sent all the same, unlike on the calendar page, where a missing
    // token stops it.
    await store.clear();
    const { page } = await open();
    FakeHttpService.reply('/adminApi/cancelActivityDetails', { status: 'success' });
    await page.cancelActivity();
    expect(FakeHttpService.calls[0].token).toBe('');
  });
});
