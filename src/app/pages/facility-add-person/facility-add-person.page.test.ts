/*
 * Drives the add-person modal from its inputs to its outcome with a scripted HTTP fake, recorded
 * overlays and a stubbed modal handle. Each test fills a slot, calls storePerson or clicks a
 * button, and then checks the request sent, the alert shown and what the modal was dismissed with.
 * The expected messages are literal Dutch or English texts, so the translation lookup is covered
 * as well.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { newPerson, Person } from '../../services/facility-records';
import { FakeHttpService } from '../../../testing/http-double';
import { MemoryAppStore } from '../../../testing/memory-store';
import { FakeOverlays } from '../../../testing/overlay-doubles';
import { settle } from '../../../testing/settle';
import { setUpPageTest } from '../../../testing/page-test-bed';
import { FacilityAddPersonPage } from './facility-add-person.page';

const DATE = '14-06-2025';
/**
 * The start of the request path; replies are registered under it, while the recorded calls carry
 * the full path with facility id, number and date.
 */
const CHECK = '/memberApi/facilities/activeCredits/';

describe('FacilityAddPersonPage', () => {
  let store: MemoryAppStore;
  let overlays: FakeOverlays;
  let modal: { dismiss: ReturnType<typeof vi.fn> };

  async function open(person: Person = newPerson(), lang = 'nl') {
    const fixture = TestBed.createComponent(FacilityAddPersonPage);
    // The language has to be loaded before the first detectChanges, because that runs ngOnInit,
    // where the page looks up its texts.
    await firstValueFrom(TestBed.inject(TranslateService).use(lang));
    fixture.componentRef.setInput('modal', modal);
    fixture.componentRef.setInput('facility', { id: 4, name: 'Padelbaan' });
    fixture.componentRef.setInput('date', DATE);
    fixture.componentRef.setInput('person', person);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    // Clicks change the person object in place, so a test must settle and redraw before it reads
    // the elements again.
    const redraw = async () => {
      await settle();
      fixture.detectChanges();
    };
    return { fixture, page: fixture.componentInstance, element, person, redraw };
  }

  beforeEach(() => {
    ({ store, overlays } = setUpPageTest(FacilityAddPersonPage, { stored: { usersToken: 'tok-1' } }));
    modal = { dismiss: vi.fn(async () => true) };
  });

  it('a member number the server accepts: checked with the token, the slot handed back accepted', async () => {
    const { page, person } = await open({ ...newPerson(), lidnr: '2001' });
    FakeHttpService.reply(CHECK, { status: 'success', data: [] });
    await page.storePerson();
    // Facility id 4 and number 2001 become the path segments '4/2001', and the date follows as a
    // query parameter.
    expect(FakeHttpService.calls).toEqual([{ path: `${CHECK}4/2001?date=${DATE}`, verb: 'get', body: {}, token: 'tok-1' }]);
    expect(overlays.loadings.map((l) => [l.message, l.dismissed])).toEqual([['Controleren lidnummer', true]]);
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith({ data: { ...newPerson(), valid: true, lidnr: '2001' } });
    // The assertion above compares by content; this one requires the identical object that was
    // passed in, not a copy.
    expect(modal.dismiss.mock.calls[0][0].data).toBe(person);
  });

  it.each([
    { lidnr: '12/3?x=1', segment: '12%2F3%3Fx%3D1' },
    { lidnr: '   ', segment: '%20%20%20' },
    { lidnr: '#7&a', segment: '%237%26a' },
    { lidnr: '0042', segment: '0042' },
  ])('the number "$lidnr" travels as one path segment', async ({ lidnr, segment }) => {
    // The number is free text, so it has to be encoded: '12/3?x=1' must become '12%2F3%3Fx%3D1',
    // or the slash would split the segment and the question mark would start the query. '0042'
    // shows that leading zeros survive, as the number is never converted.
    const { page } = await open({ ...newPerson(), lidnr });
    FakeHttpService.reply(CHECK, { status: 'error', errorCode: 'unknownMember' });
    await page.storePerson();
    expect(FakeHttpService.calls[0].path).toBe(`${CHECK}4/${segment}?date=${DATE}`);
  });

  it.each([
    { reply: { status: 'error', errorCode: 'insufficientCredits' }, subtitle: 'Onvoldoende credits van lid om te reserveren' },
    { reply: { status: 'error', errorCode: 'unknownMember' }, subtitle: 'Ongeldig lid' },
    { reply: { status: 'error', errorCode: 'unknownFacilitie' }, subtitle: 'Ongeldige faciliteit' },
    { reply: { status: 'error', errorCode: 'unknownFacility' }, subtitle: 'Onbekende fout' },
    { reply: { status: 'error' }, subtitle: 'Onbekende fout' },
    { reply: 'not an envelope', subtitle: 'Onbekende fout' },
    { reply: undefined, subtitle: 'Onbekende fout' },
  ])('refused with $reply.errorCode: "$subtitle", the modal stays open and the slot unaccepted', async ({ reply, subtitle }) => {
    const { page, person } = await open({ ...newPerson(), lidnr: '2001' });
    // An undefined reply in the table stands for a request that fails, as opposed to one that is
    // answered with a refusal.
    if (reply === undefined) FakeHttpService.fail(CHECK);
    else FakeHttpService.reply(CHECK, reply);
    await page.storePerson();
    expect(overlays.alerts).toEqual([{ header: 'Fout bij het controleren', subHeader: subtitle }]);
    expect(overlays.allLoadingsDismissed()).toBe(true);
    expect(modal.dismiss).not.toHaveBeenCalled();
    // The slot is changed in place, so a refusal must leave valid untouched for the caller that
    // holds the same object.
    expect(person.valid).toBe(false);
  });

  it('uses the English texts looked up when the modal loaded', async () => {
    const { page } = await open({ ...newPerson(), lidnr: '2001' }, 'en');
    FakeHttpService.reply(CHECK, { status: 'error', errorCode: 'insufficientCredits' });
    // The texts were stored on the page at load, so both the loading message and the alert come
    // out in the language chosen in open.
    await page.storePerson();
    expect(overlays.loadings[0].message).toBe('Checking membernumber');
    expect(overlays.alerts).toEqual([{ header: 'Error while checking', subHeader: 'Member has insufficient credits' }]);
  });

  it('an early tap waits for the stored token', async () => {
    const fixture = TestBed.createComponent(FacilityAddPersonPage);
    fixture.componentRef.setInput('modal', modal);
    fixture.componentRef.setInput('facility', { id: 4 });
    fixture.componentRef.setInput('date', DATE);
    fixture.componentRef.setInput('person', { ...newPerson(), lidnr: '2001' });
    fixture.detectChanges();
    FakeHttpService.reply(CHECK, { status: 'success' });
    // There is no settle between the first detectChanges and this call, so the token read begun in
    // ngOnInit may still be pending. The request must carry the token all the same, which requires
    // storePerson to wait for that read.
    await fixture.componentInstance.storePerson();
    expect(FakeHttpService.calls[0].token).toBe('tok-1');
  });

  it('without a stored token sends nothing and shows the failure alert', async () => {
    // The token is removed before open, because the page reads it once, in ngOnInit.
    store.memory.values.delete('usersToken');
    const { page } = await open({ ...newPerson(), lidnr: '2001' });
    await page.storePerson();
    expect(FakeHttpService.calls).toEqual([]);
    expect(overlays.allLoadingsDismissed()).toBe(true);
    expect(overlays.alerts).toEqual([{ header: 'Fout bij het controleren', subHeader: 'Onbekende fout' }]);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  // The guest row carries a member number on purpose: a value belonging to the other type must not
  // count as filled in.
  it.each([
    { name: 'a member without a number', person: newPerson() },
    { name: 'a guest without a name', person: { ...newPerson(), type: 'guest' as const, lidnr: '2001' } },
  ])('$name: "Voer gegevens in", no request', async ({ person }) => {
    const { page } = await open(person);
    await page.storePerson();
    expect(FakeHttpService.calls).toEqual([]);
    expect(overlays.alerts).toEqual([{ header: 'Fout bij het toevoegen', subHeader: 'Voer gegevens in' }]);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('a guest with only a name is accepted at once, without a number and without a request', async () => {
    const { page } = await open({ ...newPerson(), type: 'guest', lidnr: '2001', guest: { naam: 'Jan', email: '', telefoon: '' } });
    await page.storePerson();
    expect(FakeHttpService.calls).toEqual([]);
    // The left-over number 2001 is cleared on acceptance, so the slot handed back describes a
    // guest alone.
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith({ data: { valid: true, type: 'guest', lidnr: '', guest: { naam: 'Jan', email: '', telefoon: '' } } });
  });

  it('the switch shows the other form and keeps what was typed in each', async () => {
    const { element, person, redraw } = await open();
    // Looked up anew on each call, since a redraw may replace the element. Its label names the
    // form to switch to, so a member slot shows 'Gast'.
    const switchButton = () => element.querySelector<HTMLElement>('ion-button.switch')!;
    expect(switchButton().textContent?.trim()).toBe('Gast');
    expect(element.querySelector('ion-input.lidnr')).not.toBeNull();
    // Set on the model directly rather than typed; the page edits this same object, so it counts
    // as entered.
    person.lidnr = '2001';
    switchButton().click();
    await redraw();
    expect(person.type).toBe('guest');
    expect(switchButton().textContent?.trim()).toBe('Lid');
    expect(Array.from(element.querySelectorAll('ion-input'), (input) => (input as HTMLIonInputElement).label)).toEqual(['Naam', 'E-mail', 'Telefoon']);
    person.guest.naam = 'Jan';
    switchButton().click();
    await redraw();
    // Switching changes the type alone: both the number and the guest name are kept, and the slot
    // is still not accepted.
    expect(person).toEqual({ valid: false, type: 'member', lidnr: '2001', guest: { naam: 'Jan', email: '', telefoon: '' } });
  });

  it('the close button hands back cancel', async () => {
    const { element } = await open();
    element.querySelector<HTMLElement>('ion-button.close')!.click();
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith({ cancel: true });
  });
});
