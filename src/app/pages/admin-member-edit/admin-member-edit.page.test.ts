/*
 * Drives the member edit page through its rendered form, with doubles for HTTP, storage, overlays
 * and navigation. A shared `open` helper seeds the store, hands a record to the page as navigation
 * would, and returns small functions for typing and saving. The tests then compare three things:
 * the request that was sent, the page's working copy, and the opener's record. That last
 * comparison is the thread through the suite, since the opener's record may change after a
 * successful save but not after a failed check, a refusal or an unanswered request.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavService } from '../../services/nav.service';
import { FakeHttpService } from '../../../testing/http-double';
import { MemoryAppStore } from '../../../testing/memory-store';
import { FakeOverlays } from '../../../testing/overlay-doubles';
import { settle } from '../../../testing/settle';
import { setUpPageTest } from '../../../testing/page-test-bed';
import { AdminMemberEditPage } from './admin-member-edit.page';

/**
 * The texts are written out here instead of imported from the check, including the trailing
 * `\n\r`, so a changed message in the page's code makes these tests fail.
 */
const SHORT = 'IBAN is te kort.\n\r';
const LENGTH = 'IBAN moet bestaan uit 18 tekens.\n\r';
const BANK = 'Onbekende bank. Controleer de IBAN.\n\r';
const DIGITS = 'Controleer de IBAN, de controlecijfers kloppen niet.\n\r';

/** A member as the server sends it, with keys the app does not read. */
function member(fields: Record<string, unknown> = {}): Record<string, any> {
  // Each call builds a new object, so `member()` can serve later as the untouched original to
  // compare a possibly changed record with. `fields` is spread last and therefore wins over the
  // defaults.
  return {
    id: 2001,
    accounts_id: 7,
    lidnr: 'M-1042',
    naam: 'Sanne de Vries',
    geslacht: 'Vrouw',
    geboortedatum: '14-05-1990 00:00:00',
    geboortedatum_en: '1990-05-14',
    telefoon: '06-12345678',
    adres: 'Kerkstraat 12',
    postcode: '5611 AB',
    plaats: 'Eindhoven',
    email: 'sanne@example.nl',
    voogd_naam: null,
    voogd_telefoon: null,
    iban: 'NL20INGB0001234567',
    bic: 'INGBNL2A',
    naam_rekeninghouder: 'S. de Vries',
    mandaat_kenmerk: 'MND-1042',
    mandaat_datum: '01-02-2020 00:00:00',
    mandaat_datum_en: '2020-02-01',
    automatische_incasso: 'nee',
    trialMember: false,
    extra: { kleur: 'blauw' },
    ...fields,
  };
}

describe('AdminMemberEditPage', () => {
  let store: MemoryAppStore;
  let overlays: FakeOverlays;
  let nav: { push: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    vi.useFakeTimers();
    // Both stubs return promises because the page awaits `push` and `pop`.
    nav = { push: vi.fn(async () => undefined), pop: vi.fn(async () => undefined) };
    // The outer parentheses are needed: without them the opening brace would start a block and not
    // a destructuring assignment.
    ({ store, overlays } = setUpPageTest(AdminMemberEditPage, { lang: false, providers: [{ provide: NavService, useValue: nav }] }));
  });

  afterEach(() => vi.useRealTimers());

  async function open(record: Record<string, any> = member(), stored: Record<string, unknown> = { usersToken: 'tok-staff' }) {
    // Has to happen before the first change detection, because `ngOnInit` reads `usersToken` from
    // the store.
    store.seed(stored);
    const fixture = TestBed.createComponent(AdminMemberEditPage);
    const page = fixture.componentInstance;
    // As the navigation hands it over: a plain property, set before the page loads.
    Object.assign(page, { member: record });
    // The first `detectChanges` runs `ngOnInit`, which copies the record and starts reading the
    // token. After `settle` a second pass renders what that asynchronous part left behind.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Sends the event Ionic's input uses to report typing, with the text in `detail.value`, so the
    // template's own binding carries the value to the page.
    const type = async (field: string, value: string) => {
      el.querySelector(`.field-${field}`)!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await settle();
      fixture.detectChanges();
    };
    const save = async (selector = '.save-button') => {
      el.querySelector<HTMLElement>(selector)!.click();
      await settle();
      fixture.detectChanges();
    };
    return { fixture, page, el, type, save };
  }

  // Narrows the recorded calls to saves, so `toEqual([])` means that no save went out, whatever
  // else was requested.
  const sent = () => FakeHttpService.calls.filter((c) => c.path === '/adminApi/updateMember');

  describe('opening', () => {
    it('shows the three sections with their labels and the record in the form, the dates in DD-MM-YYYY', async () => {
      const { el } = await open();
      expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Lid aanpassen');
      expect(Array.from(el.querySelectorAll('ion-list-header'), (h) => h.textContent?.trim())).toEqual([
        'Persoonsgegevens',
        'Incasso gegevens',
        'Voogd gegevens',
      ]);
      // The label is read as an attribute and the value as a property. The guardian fields come
      // out as `null`, which shows that opening the form does not turn missing values into empty
      // text.
      const inputs = Array.from(el.querySelectorAll('ion-input'), (i) => [i.getAttribute('label'), (i as HTMLIonInputElement).value]);
      expect(inputs).toEqual([
        ['Naam', 'Sanne de Vries'],
        ['Adres', 'Kerkstraat 12'],
        ['Postcode', '5611 AB'],
        ['Plaats', 'Eindhoven'],
        ['Email', 'sanne@example.nl'],
        ['Naam rekeninghouder', 'S. de Vries'],
        ['IBAN', 'NL20INGB0001234567'],
        ['Voogd naam', null],
        ['Voogd telefoon', null],
      ]);
      expect(el.querySelector('.field-geboortedatum ion-label')?.textContent?.trim()).toBe('Geboortedatum');
      expect(el.querySelector('.field-geboortedatum .date-value')?.textContent?.trim()).toBe('14-05-1990');
      expect(el.querySelector('.field-mandaat_datum ion-label')?.textContent?.trim()).toBe('Mandaat datum');
      expect(el.querySelector('.field-mandaat_datum .date-value')?.textContent?.trim()).toBe('01-02-2020');
      expect(el.querySelector('.save-button')?.textContent?.trim()).toBe('Opslaan');
      // The default record has a Dutch IBAN, whose BIC follows from the bank code, so there is no
      // input for it.
      expect(el.querySelector('.field-bic')).toBeNull();
    });

    // Opening already changes the copy: `geboortedatum` goes from "14-05-1990 00:00:00" to
    // "1990-05-14". Comparing the opener's record with a new `member()` at the end shows that
    // neither this conversion nor the typing reached it.
    it('works on a copy: the opener keeps its record while the form is edited, also after going back', async () => {
      const record = member();
      const { page, fixture, type } = await open(record);
      expect(page.member).not.toBe(record);
      expect(page.member['geboortedatum']).toBe('1990-05-14');
      expect(page.originalIban).toBe('NL20INGB0001234567');
      await type('naam', 'Sanne Jansen');
      await type('iban', 'DE89370400440532013000');
      fixture.destroy();
      expect(record).toEqual(member());
    });

    // `setMember` compares with the record it last took. Copying the same one again would throw
    // away what was typed, here "Getypt".
    it('applies the same record only once', async () => {
      const record = member();
      const { page } = await open(record);
      page.member['naam'] = 'Getypt';
      page.setMember(record);
      expect(page.member['naam']).toBe('Getypt');
    });
  });

  describe('saving', () => {
    it('sends the whole record with the form changes and the token, then puts the saved values into the opener record and goes back', async () => {
      const record = member();
      const { type, save } = await open(record);
      await type('naam', 'Sanne Jansen');
      await type('plaats', 'Veldhoven');
      await save();
      expect(overlays.loadings.map((l) => l.message)).toEqual(['Opslaan...']);
      // The whole record is expected, including keys without a form field such as `extra`. Besides
      // the typed values only the two dates differ, because the working copy holds them as
      // YYYY-MM-DD.
      const expected = member({ naam: 'Sanne Jansen', plaats: 'Veldhoven', geboortedatum: '1990-05-14', mandaat_datum: '2020-02-01' });
      expect(sent()).toEqual([{ path: '/adminApi/updateMember', verb: 'post', body: { member: expected }, token: 'tok-staff' }]);
      // Not yet answered: the opener still has its own values.
      expect(record['naam']).toBe('Sanne de Vries');
    });

    // Both buttons must lead to the same save. The success reply is set before the click, so the
    // write-back and the `pop` have been done by the time `save` returns.
    it.each([
      ['the check-mark button', '.save-icon'],
      ['"Opslaan"', '.save-button'],
    ])('%s saves; a success writes the saved record into the opener record and pops', async (_what, selector) => {
      const record = member();
      FakeHttpService.reply('/adminApi/updateMember', { status: 'success' });
      const { type, save } = await open(record);
      await type('email', 'sanne.jansen@example.nl');
      await save(selector);
      expect(nav.pop).toHaveBeenCalledTimes(1);
      expect(overlays.allLoadingsDismissed()).toBe(true);
      expect(overlays.alerts).toEqual([]);
      // The write-back covers the whole copy and not just the typed field, so the opener's dates
      // also change to YYYY-MM-DD.
      expect(record).toEqual(member({ email: 'sanne.jansen@example.nl', geboortedatum: '1990-05-14', mandaat_datum: '2020-02-01' }));
    });

    it('a picked date goes into the record as YYYY-MM-DD', async () => {
      FakeHttpService.reply('/adminApi/updateMember', { status: 'success' });
      const { el, fixture, save } = await open();
      const picker = el.querySelector('.field-mandaat_datum app-date-field')!;
      picker.querySelector('ion-button')!.click();
      fixture.detectChanges();
      await settle();
      // The wheel answers with a date-time text; the record keeps the day.
      const wheel = document.querySelector('ion-datetime')!;
      wheel.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2024-03-09T10:15:00' } }));
      await settle();
      fixture.detectChanges();
      expect(picker.querySelector('.date-value')?.textContent?.trim()).toBe('09-03-2024');
      await save();
      // One picked value in three forms: the wheel gives "2024-03-09T10:15:00", the field shows
      // "09-03-2024" and the request carries "2024-03-09". The `_en` key keeps the value it was
      // loaded with.
      expect(sent()[0].body.member.mandaat_datum).toBe('2024-03-09');
      expect(sent()[0].body.member.mandaat_datum_en).toBe('2020-02-01');
    });

    // An empty store leaves `usersToken` at its initial empty text. The page does not stop there;
    // accepting or refusing the request is left to the server.
    it('without a stored token sends the save all the same, with an empty token', async () => {
      FakeHttpService.reply('/adminApi/updateMember', { status: 'success' });
      const { save } = await open(member(), {});
      await save();
      expect(sent()[0].token).toBe('');
      expect(nav.pop).toHaveBeenCalled();
    });
  });

  describe('the IBAN check', () => {
    // In "NL91 ABNA 0417 1643 00" 18 characters remain once the spaces are gone, and characters 5
    // to 8 give ABNA. The FTSB row shows that the BIC comes from a table and is not built from the
    // bank code.
    it.each([
      ['a Dutch IBAN in groups', 'NL91 ABNA 0417 1643 00', 'ABNANL2A'],
      ['small letters for the country', 'nl91ABNA0417164300', 'ABNANL2A'],
      ['FTSB', 'NL93FTSB0123456789', 'ABNANL2A'],
      ['BOFA', 'NL31BOFA0123456789', 'BOFANLNX'],
    ])('%s: sets the BIC and direct debit and sends the IBAN as typed', async (_what, iban, bic) => {
      FakeHttpService.reply('/adminApi/updateMember', { status: 'success' });
      const record = member();
      const { type, save } = await open(record);
      await type('iban', iban);
      await save();
      // The spaces and small letters are dropped for the check alone: the record and the request
      // keep the IBAN as typed.
      expect(sent()[0].body.member).toMatchObject({ iban, bic, automatische_incasso: 'ja' });
      expect(record).toMatchObject({ iban, bic, automatische_incasso: 'ja' });
    });

    // The rows follow the order of the checks: too short, wrong length, unknown bank, check
    // digits. The first one that fails decides the message, so "nl91abna0417164300" is reported as
    // an unknown bank, because the code is looked up in capitals.
    it.each([
      ['IBAN is te kort', 'NL91A', SHORT],
      ['five characters once white space is gone', 'NL 91 A', SHORT],
      ['17 characters', 'NL91ABNA041716430', LENGTH],
      ['19 characters', 'NL91ABNA04171643001', LENGTH],
      ['an unknown bank', 'NL91XXXX0417164300', BANK],
      ['the bank code in small letters', 'nl91abna0417164300', BANK],
      ['wrong check digits', 'NL92ABNA0417164300', DIGITS],
      ['a letter in the account number', 'NL15ABNA041716430X', DIGITS],
    ])('%s: alert, nothing sent, the form keeps what was typed', async (_what, iban, message) => {
      const record = member();
      const { page, el, type, save } = await open(record);
      await type('naam', 'Sanne Jansen');
      await type('iban', iban);
      await save();
      expect(sent()).toEqual([]);
      expect(overlays.allLoadingsDismissed()).toBe(true);
      expect(overlays.alerts).toEqual([{ header: 'Ongeldige IBAN ingevoerd', subHeader: message }]);
      expect(page.ibanErrorMsg).toBe(message);
      expect((el.querySelector('.field-iban') as HTMLIonInputElement).value).toBe(iban);
      // The page returns before it assigns the BIC and direct debit, so both keep their old values
      // next to the rejected IBAN.
      expect(page.member).toMatchObject({ naam: 'Sanne Jansen', iban, bic: 'INGBNL2A', automatische_incasso: 'nee' });
      expect(nav.pop).not.toHaveBeenCalled();
      expect(record).toEqual(member());
    });

    // The check compares with the IBAN the page was opened with. A member whose stored IBAN would
    // fail can therefore still have other data changed.
    it('does not run for an unchanged IBAN, even a wrong one', async () => {
      FakeHttpService.reply('/adminApi/updateMember', { status: 'success' });
      const { save } = await open(member({ iban: 'NL00XXXX1', bic: 'OUDBIC' }));
      await save();
      expect(overlays.alerts).toEqual([]);
      expect(sent()[0].body.member).toMatchObject({ iban: 'NL00XXXX1', bic: 'OUDBIC', automatische_incasso: 'nee' });
    });

    // The country is read from the first two characters as typed. With a leading space these are "
    // N", which is not "NL", so the value counts as foreign even though a Dutch IBAN follows.
    it.each([
      ['a foreign IBAN', 'DE89370400440532013000'],
      ['a space before NL', ' NL91ABNA0417164300'],
    ])('%s is saved unchecked with the BIC typed in its input', async (_what, iban) => {
      FakeHttpService.reply('/adminApi/updateMember', { status: 'success' });
      const { el, type, save } = await open();
      await type('iban', iban);
      const bicInput = el.querySelector('.field-bic') as HTMLIonInputElement;
      expect(bicInput.getAttribute('label')).toBe('BIC');
      // The old BIC stays in the input until it is typed over.
      expect(bicInput.value).toBe('INGBNL2A');
      // The BIC can be typed only after the IBAN, because its input appears once the IBAN counts
      // as foreign.
      await type('bic', 'COBADEFFXXX');
      await save();
      expect(overlays.alerts).toEqual([]);
      expect(sent()[0].body.member).toMatchObject({ iban, bic: 'COBADEFFXXX', automatische_incasso: 'nee' });
    });

    // `%j` prints the value as JSON, which keeps the empty text visible in the test name.
    it.each([['NL'], [''], ['N']])('a changed IBAN %j of 2 characters or fewer is saved unchecked', async (iban) => {
      FakeHttpService.reply('/adminApi/updateMember', { status: 'success' });
      const { type, save } = await open();
      await type('iban', iban);
      await save();
      expect(overlays.alerts).toEqual([]);
      expect(sent()[0].body.member).toMatchObject({ iban, bic: 'INGBNL2A', automatische_incasso: 'nee' });
    });

    it('shows the BIC input only while the IBAN is longer than 2 characters and not Dutch', async () => {
      const { el, type } = await open();
      const shown = () => el.querySelector('.field-bic') !== null;
      // The values are typed one after another into the same page, so the input has to disappear
      // again as well as appear. "DE" has just 2 characters and hides it, "de8" has 3 and shows
      // it.
      for (const [iban, expected] of [
        ['BE7', true],
        ['nL9', false],
        ['DE', false],
        ['de8', true],
        ['NL91ABNA0417164300', false],
      ] as const) {
        await type('iban', iban);
        expect([iban, shown()]).toEqual([iban, expected]);
      }
    });

    it('checks a changed IBAN again on the next save', async () => {
      const { type, save } = await open();
      await type('iban', 'NL91ABNA041716430');
      await save();
      await type('iban', 'NL91ABNA0417164300');
      // Set only now because the first save stops at the length check and sends nothing. The
      // second IBAN still differs from the one the page was opened with, so the check runs again.
      FakeHttpService.reply('/adminApi/updateMember', { status: 'success' });
      await save();
      expect(overlays.alerts.map((a) => a.subHeader)).toEqual([LENGTH]);
      expect(sent()[0].body.member).toMatchObject({ bic: 'ABNANL2A', automatische_incasso: 'ja' });
    });
  });

  describe('failures', () => {
    // The last four rows share one fallback: a missing, empty or non-text message, or a reply that
    // is not an object, all end in "Onbekende fout."
    it.each([
      ['the server message', { status: 'error', errorMessage: 'E-mailadres is al in gebruik' }, 'E-mailadres is al in gebruik'],
      ['no message', { status: 'error' }, 'Onbekende fout.'],
      ['an empty message', { status: 'error', errorMessage: '' }, 'Onbekende fout.'],
      ['a message that is not text', { status: 'error', errorMessage: 12 }, 'Onbekende fout.'],
      ['no envelope', 'OK', 'Onbekende fout.'],
    ])('a refusal with %s: alert, stays open, the opener record unchanged', async (_what, reply, subHeader) => {
      FakeHttpService.reply('/adminApi/updateMember', reply);
      const record = member();
      const { page, type, save } = await open(record);
      await type('iban', 'NL91ABNA0417164300');
      await save();
      expect(overlays.alerts).toEqual([{ header: 'Fout bij het aanpassen van het lid', subHeader }]);
      expect(overlays.allLoadingsDismissed()).toBe(true);
      expect(nav.pop).not.toHaveBeenCalled();
      // The check's BIC stays in the form, not on the details page.
      expect(page.member).toMatchObject({ iban: 'NL91ABNA0417164300', bic: 'ABNANL2A', automatische_incasso: 'ja' });
      expect(record).toEqual(member());
    });

    // Differs from a refusal: with no reply there is no server message to look for, so the text
    // asks the user to try again.
    it('a save without an answer says so and keeps every value', async () => {
      FakeHttpService.fail('/adminApi/updateMember');
      const record = member();
      const { page, type, save } = await open(record);
      await type('adres', 'Markt 1');
      await save();
      expect(overlays.alerts).toEqual([{ header: 'Fout bij het aanpassen van het lid', subHeader: 'Probeer het opnieuw.' }]);
      expect(overlays.allLoadingsDismissed()).toBe(true);
      expect(nav.pop).not.toHaveBeenCalled();
      expect(page.member['adres']).toBe('Markt 1');
      expect(record['adres']).toBe('Kerkstraat 12');
    });

    it('a token that cannot be read: alert AME001, then a new details page for the member', async () => {
      // Replaces the read before the page opens, so that `ngOnInit` meets the rejection. The
      // member id in the `push` below shows that the record was taken over before the token was
      // read.
      vi.spyOn(store, 'get').mockRejectedValue(new Error('store broken'));
      await open();
      expect(overlays.alerts).toEqual([{ header: 'Fout bij het ophalen. Foutcode AME001', subHeader: 'Probeer het opnieuw.' }]);
      expect(nav.push).toHaveBeenCalledWith('AdminMemberdetailsPage', { memberId: 2001 });
    });
  });
});
