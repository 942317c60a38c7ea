/*
 * Tests the sheet for adding or changing a note, with doubles for HTTP, store, overlays and modal.
 * `open` seeds the store, sets the inputs and draws the sheet; `type` and `press` then act as the
 * user, and the tests read the recorded requests, alerts and modal calls. Server replies have to
 * be scripted before the press that uses them. Whether a note is new or changed depends only on
 * the `notes` input that `open` passes.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpService } from '../../../testing/http-double';
import { MemoryAppStore } from '../../../testing/memory-store';
import { FakeOverlays } from '../../../testing/overlay-doubles';
import { setUpPageTest, texts } from '../../../testing/page-test-bed';
import { settle } from '../../../testing/settle';
import { AdminMemberNotesPage } from './admin-member-notes.page';

const ANNA = { id: 104, naam: 'Anna Smit' };
/**
 * The HTML and the plain text differ on purpose: the edit test can then tell which of the two
 * reaches the text area.
 */
const NOTE = { id: 4, user_id: 9, name: 'Eva Jansen', datumtijd: '10-12-2026 11:05', notitieHTML: 'Betaalt <b>contant</b>', notitie: 'Betaalt contant' };

describe('AdminMemberNotesPage', () => {
  let store: MemoryAppStore;
  let overlays: FakeOverlays;
  let modal: { dismiss: ReturnType<typeof vi.fn>; canDismiss: unknown };

  // The order counts: `ngOnInit` runs at the first `detectChanges` and reads both the store and
  // the inputs, so these must be in place by then. The second `detectChanges` draws what came in
  // while settling.
  async function open(params: Record<string, unknown> = { member: ANNA }, stored: Record<string, unknown> = { usersToken: 'tok-staff' }) {
    store.seed(stored);
    const fixture = TestBed.createComponent(AdminMemberNotesPage);
    const page = fixture.componentInstance;
    page.modal = modal as never;
    for (const [key, value] of Object.entries(params)) fixture.componentRef.setInput(key, value);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return { fixture, page };
  }

  const el = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  // Sets the element's value as well as sending the event: the page learns the text from the
  // event, while later checks read the value from the element.
  function type(fixture: ComponentFixture<unknown>, text: string) {
    const area = el(fixture).querySelector('ion-textarea') as HTMLElement & { value?: string };
    area.value = text;
    area.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    fixture.detectChanges();
  }
  // Waits for the request and its handling to finish, so a test that needs two taps in a row
  // clicks the button itself.
  async function press(fixture: ComponentFixture<unknown>) {
    (el(fixture).querySelector('ion-button.save') as HTMLElement).click();
    await settle();
    fixture.detectChanges();
  }
  const textArea = (fixture: ComponentFixture<unknown>) => el(fixture).querySelector('ion-textarea') as HTMLElement & { value?: string; placeholder?: string };

  beforeEach(() => {
    modal = { dismiss: vi.fn(async () => true), canDismiss: undefined };
    ({ store, overlays } = setUpPageTest(AdminMemberNotesPage, { lang: false }));
  });

  // No `notes` input is given, so the note's id is null and `isNew` holds.
  it('a new note: its title, the member, an empty text area with the placeholder, "Aanmaken"', async () => {
    const { fixture } = await open();
    expect(texts(fixture, 'ion-title')).toEqual(['Notitie toevoegen']);
    expect(texts(fixture, 'h2.member')).toEqual(['Anna Smit']);
    expect([textArea(fixture).value, textArea(fixture).getAttribute('placeholder')]).toEqual(['', 'Voer een notitie in']);
    expect(texts(fixture, 'ion-button.save')).toEqual(['Aanmaken']);
  });

  it('editing a note: its title, its typed text in the text area, "Aanpassen"', async () => {
    const { fixture } = await open({ member: ANNA, notes: NOTE });
    expect(texts(fixture, 'ion-title')).toEqual(['Notitie bewerken']);
    expect(textArea(fixture).value).toBe('Betaalt contant');
    expect(texts(fixture, 'ion-button.save')).toEqual(['Aanpassen']);
  });

  // The id in the body is the member's, 104; a change sends the note's id instead. The line break
  // in the text must arrive unchanged.
  it('"Aanmaken" sends the member id and the text under "Opslaan...", then closes with a reload', async () => {
    FakeHttpService.reply('/adminApi/member/addNote', { status: 'success', data: null });
    const { fixture } = await open();
    type(fixture, 'Belt terug\nna de vakantie');
    await press(fixture);
    expect(FakeHttpService.calls).toEqual([
      { path: '/adminApi/member/addNote', verb: 'post', body: { id: 104, note: 'Belt terug\nna de vakantie' }, token: 'tok-staff' },
    ]);
    expect(overlays.loadings.map((l) => [l.message, l.dismissed])).toEqual([['Opslaan...', true]]);
    expect(modal.dismiss.mock.calls).toEqual([[{ reload: true }]]);
  });

  // The two clicks come without waiting in between, so the second falls while the first is still
  // being handled and is dropped. The scripted failure goes to the first request and the success
  // to the second: one call after the first pair, two after the second.
  it('a double tap on "Aanmaken" sends one note and closes once; a failed one can be sent again', async () => {
    FakeHttpService.fail('/adminApi/member/addNote');
    FakeHttpService.reply('/adminApi/member/addNote', { status: 'success', data: null });
    const { fixture } = await open();
    type(fixture, 'Belt terug');
    const save = el(fixture).querySelector('ion-button.save') as HTMLElement;
    save.click();
    save.click();
    await settle();
    expect(FakeHttpService.calls).toHaveLength(1);
    expect(overlays.alerts).toEqual([{ header: 'Fout bij het toevoegen van een notitie', subHeader: 'Probeer het opnieuw.' }]);
    save.click();
    save.click();
    await settle();
    expect(FakeHttpService.calls).toHaveLength(2);
    expect(modal.dismiss.mock.calls).toEqual([[{ reload: true }]]);
  });

  // The body holds the note's id, 4, and not the member's, 104; mixing them up would change the
  // wrong note.
  it('"Aanpassen" sends the note id and the changed text', async () => {
    FakeHttpService.reply('/adminApi/member/updateNote', { status: 'success' });
    const { fixture } = await open({ member: ANNA, notes: NOTE });
    type(fixture, 'Betaalt voortaan per incasso');
    await press(fixture);
    expect(FakeHttpService.calls).toEqual([
      { path: '/adminApi/member/updateNote', verb: 'post', body: { id: 4, note: 'Betaalt voortaan per incasso' }, token: 'tok-staff' },
    ]);
    expect(modal.dismiss.mock.calls).toEqual([[{ reload: true }]]);
  });

  // `send` compares with '' and does not trim, so three blanks count as text. The first part
  // expects no loading overlay either, since the check comes before it is opened.
  it('an empty text is not sent, before typing or after erasing; three blanks are sent as they are', async () => {
    const { fixture } = await open();
    await press(fixture);
    type(fixture, 'abc');
    type(fixture, '');
    await press(fixture);
    expect([FakeHttpService.calls, overlays.loadings, modal.dismiss.mock.calls]).toEqual([[], [], []]);
    FakeHttpService.reply('/adminApi/member/addNote', { status: 'success' });
    type(fixture, '   ');
    await press(fixture);
    expect(FakeHttpService.calls.map((c) => c.body)).toEqual([{ id: 104, note: '   ' }]);
  });

  // An empty message and a missing one both end in "Onbekende fout.", because the page falls back
  // with `||`. The add and edit rows differ in path and alert title.
  it.each([
    ['add', {}, 'Nummer ontbreekt', 'Fout bij het toevoegen van een notitie', 'Nummer ontbreekt'],
    ['add', {}, '', 'Fout bij het toevoegen van een notitie', 'Onbekende fout.'],
    ['add', {}, undefined, 'Fout bij het toevoegen van een notitie', 'Onbekende fout.'],
    ['edit', { notes: NOTE }, 'Niet jouw notitie', 'Fout bij het bewerken van de notitie', 'Niet jouw notitie'],
    ['edit', { notes: NOTE }, undefined, 'Fout bij het bewerken van de notitie', 'Onbekende fout.'],
  ])('a refused %s with errorMessage %j shows "%s" / "%s"; the sheet stays with its text', async (kind, extra, errorMessage, header, subHeader) => {
    FakeHttpService.reply(kind === 'add' ? '/adminApi/member/addNote' : '/adminApi/member/updateNote', { status: 'error', errorMessage });
    const { fixture } = await open({ member: ANNA, ...extra });
    type(fixture, 'Nieuwe tekst');
    await press(fixture);
    expect(overlays.alerts).toEqual([{ header, subHeader }]);
    // After a refusal the overlay is gone, the modal was not dismissed, and the typed text is
    // still there to send again.
    expect([overlays.allLoadingsDismissed(), modal.dismiss.mock.calls, textArea(fixture).value]).toEqual([true, [], 'Nieuwe tekst']);
  });

  // Unlike a refusal, a failed request has no reply to quote, so both kinds show the same fixed
  // second line.
  it.each([
    ['add', {}, '/adminApi/member/addNote', 'Fout bij het toevoegen van een notitie'],
    ['edit', { notes: NOTE }, '/adminApi/member/updateNote', 'Fout bij het bewerken van de notitie'],
  ])('a failed %s request says so and keeps the sheet open with its text', async (_kind, extra, path, header) => {
    FakeHttpService.fail(path);
    const { fixture } = await open({ member: ANNA, ...extra });
    type(fixture, 'Nieuwe tekst');
    await press(fixture);
    expect(overlays.alerts).toEqual([{ header, subHeader: 'Probeer het opnieuw.' }]);
    expect([overlays.allLoadingsDismissed(), modal.dismiss.mock.calls, textArea(fixture).value]).toEqual([true, [], 'Nieuwe tekst']);
  });

  // The inner `undefined` is the argument: `close` passes its missing result on to the modal, so
  // the opener sees no reload request.
  it('the close button hands back nothing', async () => {
    const { fixture } = await open();
    (el(fixture).querySelector('ion-button.close') as HTMLElement).click();
    await settle();
    expect(modal.dismiss.mock.calls).toEqual([[undefined]]);
  });

  // Replaced before `open`, because `ngOnInit` reads the token straight away. The rejection raises
  // the alert and closes the sheet without any tap.
  it('an unreadable store: the AME001 alert, and the sheet closes with a reload', async () => {
    store.get = () => Promise.reject(new Error('broken'));
    await open();
    expect(overlays.alerts).toEqual([{ header: 'Fout bij het ophalen. Foutcode AME001', subHeader: 'Probeer het opnieuw.' }]);
    expect(modal.dismiss.mock.calls).toEqual([[{ reload: true }]]);
  });

  // `usersToken` stays undefined here and `send` turns it into ''. The note is still sent, and the
  // server's refusal is what the user sees.
  it('without a stored token the note goes with an empty token', async () => {
    FakeHttpService.reply('/adminApi/member/addNote', { status: 'error', errorMessage: 'Niet ingelogd' });
    const { fixture } = await open({ member: ANNA }, {});
    type(fixture, 'x');
    await press(fixture);
    expect(FakeHttpService.calls[0].token).toBe('');
    expect(overlays.alerts).toEqual([{ header: 'Fout bij het toevoegen van een notitie', subHeader: 'Niet ingelogd' }]);
  });
});
