/*
 * Tests the staff page of one member: loading and showing the data, the four tabs, document
 * visibility, the sheets, the notes and the uploads. `open` scripts the member answer, creates the
 * page and waits until it is drawn; the tests then click in the page or call its methods and read
 * what the doubles recorded. The member load is the first recorded call, so a test's own requests
 * start at index 1. The clock is faked, since an upload reloads the member only after a delay.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { FakeHttpService, fakeHttpProvider } from '../../../testing/http-double';
import { MemoryAppStore } from '../../../testing/memory-store';
import { FakeOverlays } from '../../../testing/overlay-doubles';
import { setUpPageTest, texts } from '../../../testing/page-test-bed';
import { PhotoDoubles, photoDoubles } from '../../../testing/photo-doubles';
import { settle } from '../../../testing/settle';
import { PhotoUpload } from '../../services/photo-upload';
import { NavService } from '../../services/nav.service';
import { AdminMemberdetailsPage } from './admin-memberdetails.page';
import { ActionGuard } from '../../services/action-guard';

/**
 * All rights are the literal `true`. Tests below put 1, 'ja' or 'true' in their place to show that
 * such values grant nothing.
 */
const ALL_RIGHTS = { createSubscription: true, expireSubscription: true, pauzeSubscription: true, updateMember: true, createDocument: true };

/**
 * `over` is spread last, so a test replaces single fields and keeps the rest. The dates carry a
 * time part, which the page is expected to leave out.
 */
function anna(over: Record<string, unknown> = {}) {
  return {
    id: 104,
    accounts_id: 1,
    naam: 'Anna Smit',
    logo_s3_url: 'anna.png',
    trialMember: true,
    lidnr: '1004',
    geslacht: 'Vrouw',
    geboortedatum: '21-05-1978 00:00:00',
    telefoon: '06-11223344',
    adres: 'Stratumseind 18',
    postcode: '5611 ET',
    plaats: 'Eindhoven',
    email: 'anna.smit@voorbeeld.nl',
    voogd_naam: 'Piet Smit',
    voogd_telefoon: '06-998877',
    iban: 'NL20INGB0001234567',
    bic: 'INGBNL2A',
    naam_rekeninghouder: 'A. Smit',
    mandaat_kenmerk: 'DOM-1004',
    mandaat_datum: '15-03-2022 00:00:00',
    automatische_incasso: 'ja',
    ...over,
  };
}
/**
 * The writer's id is the string '9', while the stored user in `open` has the number 9; the note
 * must still count as that user's own.
 */
const OWN_NOTE = { id: 4, user_id: '9', name: 'Eva Jansen', datumtijd: '10-12-2026 11:05', notitieHTML: 'Betaalt <b>contant</b>', notitie: 'Betaalt contant' };
/**
 * Both the `onerror` handler and the script would set `window.__noteRan`, so the notes test can
 * see whether either of them ran.
 */
const OTHER_NOTE = {
  id: 5,
  user_id: 7,
  name: 'Mark de Boer',
  datumtijd: '05-12-2026 20:15',
  notitieHTML: 'Let op <img src="x" onerror="window.__noteRan = 1"><script>window.__noteRan = 2</script>',
  notitie: 'Let op',
};
/**
 * The three subscriptions differ in state: this one runs, the next has an end date, the third is
 * paused with a `pauzeTill` date. Each state gives its row another extra line, or none.
 */
const RUNNING = { id: 301, name: 'Onbeperkt sporten', startDate: '01-01-2024', priceIncludingVat: 39.95, endDate: null, status: 'active', pauzeTill: null };
const CANCELLED = { id: 302, name: 'Zwemmen', startDate: '01-09-2025', priceIncludingVat: 12.5, endDate: '31-12-2026', status: 'active', pauzeTill: null };
const PAUSED = { id: 305, name: 'Personal training', startDate: '01-06-2025', priceIncludingVat: 55, endDate: null, status: 'pauze', pauzeTill: '31-01-2027' };
const PUNCHCARD = { name: '10-rittenkaart zwemmen', startDate: '01-09-2025', endDate: '01-09-2026', stampsUsed: 3, stamps: 10 };
const PDF = { id: 501, name: 'Huisregels', mimeType: 'application/pdf', usersName: 'Eva Jansen', visibleForMember: 'ja', date: '03-01-2024' };
/**
 * `usersName` is null here, so this document's row must show no badge for who added it.
 */
const WORD = { id: 503, name: 'Verklaring', mimeType: 'application/msword', usersName: null, visibleForMember: 'nee', date: '21-11-2026' };
/**
 * Neither PDF nor Word, which is the case where the row has no type icon.
 */
const TEXT = { id: 506, name: 'Blessurekaart', mimeType: 'text/plain', usersName: 'Mark de Boer', visibleForMember: 'nee', date: '20-11-2026' };

/** A fresh answer each time: the page changes the records it shows. */
function details(over: Record<string, unknown> = {}) {
  // The clone keeps the shared constants above unchanged when the page or a test writes into the
  // records; otherwise one test's change would show up in the next.
  return structuredClone({
    status: 'success',
    data: {
      member: anna(),
      notities: [OWN_NOTE, OTHER_NOTE],
      subscriptions: [RUNNING, CANCELLED, PAUSED],
      punchcards: [PUNCHCARD],
      permissions: ALL_RIGHTS,
      documents: [PDF, WORD, TEXT],
      ...over,
    },
  });
}

describe('AdminMemberdetailsPage', () => {
  let store: MemoryAppStore;
  let overlays: FakeOverlays;
  let nav: { push: ReturnType<typeof vi.fn> };
  let photo: PhotoDoubles;

  // With `answer` undefined nothing is scripted here: the caller has set up its own reply or
  // failure, or expects no request. The store is seeded before the page is created, because the
  // first load needs the token.
  async function open(answer: unknown = details(), memberId: unknown = 104, stored: Record<string, unknown> = { usersToken: 'tok-staff', user: { id: 9, name: 'Eva Jansen' } }) {
    store.seed(stored);
    if (answer !== undefined) FakeHttpService.reply('/adminApi/member/', answer);
    const fixture = TestBed.createComponent(AdminMemberdetailsPage);
    fixture.componentRef.setInput('memberId', memberId);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance };
  }

  const el = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  // Gives label and value of each row as a pair, in page order. The optional selector limits it to
  // one list, such as the guardian's.
  const fields = (fixture: ComponentFixture<unknown>, list = 'ion-list.fields') =>
    Array.from(el(fixture).querySelectorAll(`${list} ion-item.field`), (row) => [row.querySelector('ion-label')?.textContent?.trim(), row.querySelector('ion-note')?.textContent?.trim()]);
  // `n` counts from 1, like the page's own tab numbers, so the button index is one lower: tab 4 is
  // button 3.
  async function showTab(fixture: ComponentFixture<unknown>, n: number) {
    (el(fixture).querySelectorAll('ion-footer .tabs button')[n - 1] as HTMLElement).click();
    fixture.detectChanges();
  }
  const calls = () => FakeHttpService.calls.map((c) => `${c.verb} ${c.path}`);

  beforeEach(() => {
    // Must come before a page exists, so that the delay after an upload is counted by the fake
    // clock and not in real time.
    vi.useFakeTimers();
    nav = { push: vi.fn(async () => undefined) };
    photo = photoDoubles();
    ({ store, overlays } = setUpPageTest(AdminMemberdetailsPage, { lang: false, providers: [{ provide: NavService, useValue: nav }, ...photo.providers] }));
    // `set` replaces the component's whole provider list, so the guard and the photo upload have
    // to be named again next to the HTTP double. It has to run before the first `createComponent`.
    TestBed.overrideComponent(AdminMemberdetailsPage, { set: { providers: [fakeHttpProvider, ActionGuard, PhotoUpload] } });
  });

  // Puts the real clock back and removes the marker a note's script could have set, so neither
  // reaches the following test.
  afterEach(() => {
    vi.useRealTimers();
    delete (window as { __noteRan?: unknown }).__noteRan;
  });

  describe('data', () => {
    // Loading the member must not open an overlay. The two dates arrive with 00:00:00 behind them
    // and are shown without it.
    it('loads the member with the stored token, without an overlay, and shows its data rows', async () => {
      const { fixture } = await open();
      expect(FakeHttpService.calls).toEqual([{ path: '/adminApi/member/104', verb: 'get', body: {}, token: 'tok-staff' }]);
      expect(overlays.loadings).toEqual([]);
      expect(texts(fixture, 'ion-header ion-title')).toEqual(['Anna Smit']);
      expect(texts(fixture, 'h2.name')).toEqual(['Anna Smit']);
      expect(texts(fixture, 'ion-badge.trial')).toEqual(['Proeflid']);
      expect(el(fixture).querySelector('ion-card.photo img')?.getAttribute('src')).toBe('anna.png');
      // The guardian and debit lists share the `fields` class, so the selector leaves them out and
      // they are checked on their own below.
      expect(fields(fixture, 'ion-list.fields:not(.guardian):not(.debit)')).toEqual([
        ['Lidnummer', '1004'],
        ['Geslacht', 'Vrouw'],
        ['Geboortedatum', '21-05-1978'],
        ['Telefoon lid', '06-11223344'],
        ['Adres', 'Stratumseind 18'],
        ['Postcode', '5611 ET'],
        ['Plaats', 'Eindhoven'],
        ['Email', 'anna.smit@voorbeeld.nl'],
      ]);
      // The links come in page order: the member's phone, the email address, then the guardian's
      // phone.
      expect(Array.from(el(fixture).querySelectorAll('ion-list.fields a'), (a) => a.getAttribute('href'))).toEqual([
        'tel:06-11223344',
        'mailto:anna.smit@voorbeeld.nl',
        'tel:06-998877',
      ]);
      expect(texts(fixture, 'h3.section')).toEqual(['Voogd', 'Incasso gegevens']);
      expect(fields(fixture, 'ion-list.guardian')).toEqual([
        ['Voogd', 'Piet Smit'],
        ['Voogd telefoon', '06-998877'],
      ]);
      expect(fields(fixture, 'ion-list.debit')).toEqual([
        ['IBAN', 'NL20INGB0001234567'],
        ['BIC', 'INGBNL2A'],
        ['Naam rekeninghouder', 'A. Smit'],
        ['Mandaat kenmerk', 'DOM-1004'],
        ['Mandaat datum', '15-03-2022'],
      ]);
      expect(el(fixture).querySelector('ion-button.edit')).not.toBeNull();
    });

    // A section goes together with its heading. Without a guardian name the whole guardian section
    // is missing, even though a phone number is still there; without a phone only that one row is.
    it.each([
      ['no guardian name', { voogd_naam: null }, [], []],
      ['an empty guardian name', { voogd_naam: '' }, [], []],
      ['a guardian without phone', { voogd_telefoon: '' }, ['Voogd'], [['Voogd', 'Piet Smit']]],
      ['no IBAN', { iban: '' }, ['Voogd'], [['Voogd', 'Piet Smit'], ['Voogd telefoon', '06-998877']]],
    ])('%s', async (_case, over, headings, guardianRows) => {
      const { fixture } = await open(details({ member: anna(over) }));
      // Only the last case has an `iban` key, so the debit heading is expected in the other three.
      // For "no IBAN" the expected headings are just ['Voogd'].
      const expected = [...headings, ...('iban' in over ? [] : ['Incasso gegevens'])];
      expect(texts(fixture, 'h3.section')).toEqual(expected);
      expect(fields(fixture, 'ion-list.guardian')).toEqual(guardianRows);
      if ('iban' in over) expect(fields(fixture, 'ion-list.debit')).toEqual([]);
    });

    // Only the literal `true` counts: 1 and 'ja' are truthy, yet they show no badge.
    it.each([
      [true, ['Proeflid']],
      [1, []],
      ['ja', []],
      [false, []],
    ])('trialMember %j shows the badge %j', async (trialMember, badge) => {
      const { fixture } = await open(details({ member: anna({ trialMember }) }));
      expect(texts(fixture, 'ion-badge.trial')).toEqual(badge);
    });

    it('before the answer: an empty title, no edit button, the rows without values and "Geen notities gevonden"', async () => {
      // This promise never settles, which holds the page in the state before the answer.
      FakeHttpService.reply('/adminApi/member/', new Promise(() => undefined));
      const { fixture } = await open(undefined);
      expect(texts(fixture, 'ion-header ion-title')).toEqual(['']);
      expect(el(fixture).querySelector('ion-button.edit')).toBeNull();
      expect(fields(fixture).every(([, value]) => value === '')).toBe(true);
      // `every` is also true for an empty list, so the check above proves something only together
      // with this count.
      expect(fields(fixture).length).toBe(8);
      expect(texts(fixture, 'h3.section')).toEqual([]);
      expect(texts(fixture, 'ion-item.notes.empty')).toEqual(['Geen notities gevonden']);
    });

    // The refusal carries complete member data, so it shows that the status decides and not the
    // presence of data. The other two rows report success but hold no usable member.
    it.each([
      ['a refusal', { status: 'error', data: details().data }],
      ['an answer without a member', { status: 'success', data: { notities: [] } }],
      ['an answer that is no record', { status: 'success', data: 'nee' }],
    ])('%s shows the alert and leaves the page as it was', async (_case, answer) => {
      const { fixture } = await open(answer);
      expect(overlays.alerts).toEqual([{ header: 'Fout bij het ophalen van gegevens', subHeader: 'Probeer het opnieuw.' }]);
      expect(texts(fixture, 'ion-header ion-title')).toEqual(['']);
    });

    // A request that fails outright ends in the same alert as a refused one.
    it('a failed request shows the alert', async () => {
      FakeHttpService.fail('/adminApi/member/');
      await open(undefined);
      expect(overlays.alerts).toEqual([{ header: 'Fout bij het ophalen van gegevens', subHeader: 'Probeer het opnieuw.' }]);
    });

    // An empty store gives no token, and then the page neither asks the server nor raises an
    // alert.
    it('without a stored token nothing is sent and nothing is shown', async () => {
      await open(undefined, 104, {});
      expect([FakeHttpService.calls, overlays.alerts]).toEqual([[], []]);
    });

    // Slashes, question mark and equals sign must be escaped, or the id would change which path is
    // asked for: '10/../me?x=1' becomes one segment, '10%2F..%2Fme%3Fx%3D1'. Dots need no
    // escaping.
    it('puts the member id into the path encoded', async () => {
      await open(details(), '10/../me?x=1');
      expect(calls()).toEqual(['get /adminApi/member/10%2F..%2Fme%3Fx%3D1']);
    });

    it('the edit button pushes the member edit with the page\'s own record; shown again, the page draws the edited record and loads nothing', async () => {
      const { fixture, page } = await open();
      // From here on only what the page itself schedules is drawn, as in the app.
      fixture.autoDetectChanges();
      (el(fixture).querySelector('ion-button.edit') as HTMLElement).click();
      await settle();
      const record = page.member();
      expect(nav.push).toHaveBeenCalledWith('AdminMemberEditPage', { member: record });
      // The check above also accepts an equal copy; `toBe` demands the same object, which the edit
      // page needs to write its changes where this page can see them.
      expect(nav.push.mock.calls[0][1].member).toBe(record);
      // the member edit writes into the record it was handed
      record.adres = 'Markt 1';
      record.geboortedatum = '1978-05-21';
      // Called by hand, as there is no Ionic navigation in the test. Writing into the record in
      // place tells Angular nothing, so the page itself has to bring about the redraw when it is
      // entered again.
      page.ionViewWillEnter();
      await settle();
      // Rows 3 to 5 of the list. The edited date has no time part and is shown just as it was
      // written, in YYYY-MM-DD form.
      expect(fields(fixture).slice(2, 5)).toEqual([
        ['Geboortedatum', '1978-05-21'],
        ['Telefoon lid', '06-11223344'],
        ['Adres', 'Markt 1'],
      ]);
      // Still only the first load: the edit is shown from the shared record and not fetched again.
      expect(FakeHttpService.calls.length).toBe(1);
    });

    // 1 and 'ja' are truthy but are no rights, and an empty permissions record gives none either.
    it.each([
      ['updateMember 1', { ...ALL_RIGHTS, updateMember: 1 }],
      ['updateMember "ja"', { ...ALL_RIGHTS, updateMember: 'ja' }],
      ['no rights', {}],
    ])('with %s there is no edit button', async (_case, permissions) => {
      const { fixture } = await open(details({ permissions }));
      expect(el(fixture).querySelector('ion-button.edit')).toBeNull();
    });
  });

  describe('tabs', () => {
    // The class string is compared in full, so a change to any of those class names fails here. A
    // reload replaces the data but must not send the user back to the first tab.
    it('starts on "Gegevens", marks the shown tab, and draws only its pane; the tab stays across a reload', async () => {
      const { fixture, page } = await open();
      const tabs = () =>
        Array.from(el(fixture).querySelectorAll('ion-footer .tabs button'), (b) => [b.textContent?.trim(), b.className]);
      expect(tabs()).toEqual([
        ['Gegevens', 'quor-tab-active has-title has-title-only disable-hover'],
        ['Abonnementen', 'quor-tab has-title has-title-only disable-hover'],
        ['Strippenkaarten', 'quor-tab has-title has-title-only disable-hover'],
        ['Documenten', 'quor-tab has-title has-title-only disable-hover'],
      ]);
      await showTab(fixture, 3);
      expect(tabs()[2][1]).toBe('quor-tab-active has-title has-title-only disable-hover');
      // The second class of a pane tells which one it is; a single entry shows that the other
      // panes are not in the page at all.
      expect(Array.from(el(fixture).querySelectorAll('.pane'), (p) => p.classList[1])).toEqual(['punchcards']);
      FakeHttpService.reply('/adminApi/member/', details());
      await page.getMemberInfo(104);
      fixture.detectChanges();
      expect(page.tab()).toBe(3);
    });

    // Amounts always get two decimals: 12.5 becomes €12.50 and 55 becomes €55.00. A missing end or
    // pause line is read as null, so each row shows exactly which extra line it has.
    it('"Abonnementen": rows with start, amount, cancel and pause lines; options by the rights', async () => {
      const { fixture } = await open();
      await showTab(fixture, 2);
      const rows = Array.from(el(fixture).querySelectorAll('ion-item-sliding.subscription'), (row) => ({
        name: row.querySelector('h2')?.textContent?.trim(),
        start: row.querySelector('.start')?.textContent?.trim(),
        amount: row.querySelector('.amount')?.textContent?.trim(),
        cancelled: row.querySelector('.cancelled')?.textContent?.trim() ?? null,
        paused: row.querySelector('.paused')?.textContent?.trim() ?? null,
        options: Array.from(row.querySelectorAll('ion-item-option'), (o) => o.textContent?.trim()),
      }));
      expect(rows).toEqual([
        { name: 'Onbeperkt sporten', start: 'Start datum: 01-01-2024', amount: 'Bedrag: €39.95', cancelled: null, paused: null, options: ['Opzeggen', 'Pauzeren'] },
        { name: 'Zwemmen', start: 'Start datum: 01-09-2025', amount: 'Bedrag: €12.50', cancelled: 'Opgezegd per: 31-12-2026', paused: null, options: ['Opzeggen', 'Pauzeren'] },
        { name: 'Personal training', start: 'Start datum: 01-06-2025', amount: 'Bedrag: €55.00', cancelled: null, paused: 'Gepauzeerd tot: 31-01-2027', options: ['Opzeggen', 'Pauzeren'] },
      ]);
      expect(el(fixture).querySelector('ion-button.add-subscription')).not.toBeNull();
    });

    // Each row mixes one real `true` with a value that only looks like a right, such as 1, 'ja' or
    // the string 'true'. The last flag says whether the plus button is expected.
    it.each([
      ['ending only', { expireSubscription: true, pauzeSubscription: 1 }, ['Opzeggen'], false],
      ['pausing only', { pauzeSubscription: true, createSubscription: 'ja' }, ['Pauzeren'], false],
      ['nothing', { expireSubscription: 'true', createSubscription: true }, [], true],
    ])('with the rights for %s a row offers %j', async (_case, permissions, options, plus) => {
      const { fixture } = await open(details({ permissions, subscriptions: [RUNNING] }));
      await showTab(fixture, 2);
      expect(texts(fixture, 'ion-item-sliding.subscription ion-item-option')).toEqual(options);
      // Without any option the container must be gone as well, not just empty.
      expect(el(fixture).querySelectorAll('ion-item-sliding.subscription ion-item-options').length).toBe(options.length ? 1 : 0);
      expect(el(fixture).querySelector('ion-button.add-subscription') !== null).toBe(plus);
    });

    it('"Strippenkaarten" lists the punch cards; empty lists show their texts', async () => {
      const { fixture } = await open();
      await showTab(fixture, 3);
      expect(texts(fixture, 'ion-item.punchcard p')).toEqual(['Start datum: 01-09-2025', 'Geldig t/m: 01-09-2026', 'Verbruikt: 3 / 10']);
      // Opens a second page in the same test with all four lists empty. Its first tab shows the
      // text for the notes, so the loop below covers only tabs 2 to 4.
      const empty = await open(details({ subscriptions: [], punchcards: [], documents: [], notities: [] }));
      expect(texts(empty.fixture, '.pane ion-item.empty')).toEqual(['Geen notities gevonden']);
      for (const [tab, text] of [[2, 'Geen abonnementen gevonden'], [3, 'Geen strippenkaarten gevonden'], [4, 'Geen documenten gevonden']] as const) {
        await showTab(empty.fixture, tab);
        expect(texts(empty.fixture, '.pane ion-item.empty')).toEqual([text]);
      }
    });

    // The PDF gets the document icon in the danger colour, the Word file the same icon without a
    // colour, and the text file none. 'ja' and 'nee' become both the visibility badge and the
    // state of the switch.
    it('"Documenten": icon by type, added-by and visibility badges, date and a switch per row', async () => {
      const { fixture } = await open();
      await showTab(fixture, 4);
      const rows = Array.from(el(fixture).querySelectorAll('ion-item.document'), (row) => {
        const icon = row.querySelector('ion-icon.kind');
        // The icon name may be set as an attribute or as an element property, so the attribute is
        // tried first and the property second.
        return {
          icon: icon ? [icon.getAttribute('name') ?? (icon as unknown as { name: string }).name, (icon as unknown as { color?: string }).color ?? null] : null,
          name: row.querySelector('h2')?.textContent?.trim(),
          badges: Array.from(row.querySelectorAll('ion-badge'), (b) => b.textContent?.trim()),
          date: row.querySelector('.date')?.textContent?.trim(),
          on: (row.querySelector('ion-toggle') as unknown as { checked: boolean } | null)?.checked ?? null,
        };
      });
      expect(rows).toEqual([
        { icon: ['document', 'danger'], name: 'Huisregels', badges: ['Eva Jansen', 'Zichtbaar'], date: '03-01-2024', on: true },
        { icon: ['document', null], name: 'Verklaring', badges: ['Niet zichtbaar'], date: '21-11-2026', on: false },
        { icon: null, name: 'Blessurekaart', badges: ['Mark de Boer', 'Niet zichtbaar'], date: '20-11-2026', on: false },
      ]);
    });

    // `createDocument` is 1 here, which is not enough. The one right governs both the plus button
    // and the switches in the rows.
    it('without the document right: no plus icon and no switches', async () => {
      const { fixture } = await open(details({ permissions: { ...ALL_RIGHTS, createDocument: 1 } }));
      await showTab(fixture, 4);
      expect([el(fixture).querySelector('ion-button.add-document'), el(fixture).querySelectorAll('ion-toggle').length]).toEqual([null, 0]);
    });
  });

  describe('document visibility', () => {
    // Does what a tap does: the switch takes its new state first and then reports it. Setting
    // `checked` matters, because the tests later look at whether the page puts the switch back.
    const toggle = (fixture: ComponentFixture<unknown>, index: number, checked: boolean) => {
      const element = el(fixture).querySelectorAll('ion-item.document ion-toggle')[index] as HTMLElement & { checked: boolean };
      element.checked = checked;
      element.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
      fixture.detectChanges();
    };
    const visibility = (fixture: ComponentFixture<unknown>) => texts(fixture, 'ion-badge.visibility');
    const switches = (fixture: ComponentFixture<unknown>) =>
      Array.from(el(fixture).querySelectorAll('ion-item.document ion-toggle'), (t) => (t as unknown as { checked: boolean }).checked);

    // The reply is a promise the test resolves itself, so the state before the answer can be
    // checked: badge and request are there at once, while the server has not replied yet.
    it('switching off shows "Niet zichtbaar" at once and sends "nee" with the token; an accepted answer keeps it', async () => {
      const { fixture } = await open();
      await showTab(fixture, 4);
      let answer!: (v: unknown) => void;
      FakeHttpService.reply('/adminApi/document/update/', new Promise((resolve) => (answer = resolve)));
      toggle(fixture, 0, false);
      expect(visibility(fixture)[0]).toBe('Niet zichtbaar');
      // Index 1, because call 0 is the member load.
      expect(FakeHttpService.calls[1]).toEqual({ path: '/adminApi/document/update/501', verb: 'post', body: { visibleForMember: 'nee' }, token: 'tok-staff' });
      answer({ status: 'success', data: null });
      await settle();
      fixture.detectChanges();
      expect([visibility(fixture)[0], switches(fixture)[0], overlays.toasts]).toEqual(['Niet zichtbaar', false, []]);
    });

    // The second column holds functions, so that a reply or failure is scripted inside the test
    // and not while the table is being built.
    it.each([
      ['a refusal', () => FakeHttpService.reply('/adminApi/document/update/', { status: 'error' })],
      ['a failed request', () => FakeHttpService.fail('/adminApi/document/update/')],
    ])('%s brings back "Zichtbaar", the switch on and the toast', async (_case, script) => {
      const { fixture } = await open();
      await showTab(fixture, 4);
      script();
      toggle(fixture, 0, false);
      await settle();
      fixture.detectChanges();
      // Badge and switch both have to go back: the switch was moved by the user, so restoring the
      // record's value alone is not enough.
      expect([visibility(fixture)[0], switches(fixture)[0]]).toEqual(['Zichtbaar', true]);
      expect(overlays.toasts).toEqual([{ message: 'Fout bij het veranderen zichtbaarheid.', duration: 3000 }]);
    });

    // Two changes are under way at once. The first reply, an error, belongs to document 503 and
    // the second, a success, to 506. So 503 returns to 'Niet zichtbaar' while 506 keeps
    // 'Zichtbaar'; 501 was never touched.
    it('each answer restores only its own document', async () => {
      const { fixture } = await open();
      await showTab(fixture, 4);
      FakeHttpService.reply('/adminApi/document/update/', { status: 'error' });
      FakeHttpService.reply('/adminApi/document/update/', { status: 'success' });
      toggle(fixture, 1, true);
      toggle(fixture, 2, true);
      await settle();
      fixture.detectChanges();
      expect(FakeHttpService.calls.slice(1).map((c) => [c.path, c.body])).toEqual([
        ['/adminApi/document/update/503', { visibleForMember: 'ja' }],
        ['/adminApi/document/update/506', { visibleForMember: 'ja' }],
      ]);
      expect(visibility(fixture)).toEqual(['Zichtbaar', 'Niet zichtbaar', 'Zichtbaar']);
    });

    // Off and on again while the first request is open: only 'nee' goes out, and badge and switch
    // show that 'nee' in spite of the second flip. Once the answer is in, the same switch may send
    // again, and 'ja' follows as the second change.
    it('a switch flipped back before its change went through sends nothing more and shows what is being sent', async () => {
      const { fixture } = await open();
      await showTab(fixture, 4);
      let answer!: (v: unknown) => void;
      FakeHttpService.reply('/adminApi/document/update/', new Promise((resolve) => (answer = resolve)));
      toggle(fixture, 0, false);
      toggle(fixture, 0, true);
      await settle();
      fixture.detectChanges();
      expect(FakeHttpService.calls.slice(1).map((c) => c.body)).toEqual([{ visibleForMember: 'nee' }]);
      expect([visibility(fixture)[0], switches(fixture)[0]]).toEqual(['Niet zichtbaar', false]);
      answer({ status: 'success', data: null });
      await settle();
      FakeHttpService.reply('/adminApi/document/update/', { status: 'success' });
      toggle(fixture, 0, true);
      expect(FakeHttpService.calls.slice(1).map((c) => c.body)).toEqual([{ visibleForMember: 'nee' }, { visibleForMember: 'ja' }]);
    });

    // The change under way has to be tracked by document and not by record object, because the
    // reload puts a new record in the row while the old request is still open.
    it('after a reload, a flip of the same document sends nothing more, shows what is being sent, and the answer lands on the new row', async () => {
      const { fixture, page } = await open();
      await showTab(fixture, 4);
      let answer!: (v: unknown) => void;
      FakeHttpService.reply('/adminApi/document/update/', new Promise((resolve) => (answer = resolve)));
      toggle(fixture, 0, false);
      // The reload still has the document visible, in a new record.
      FakeHttpService.reply('/adminApi/member/', details());
      // Call 3 in the list below. Its data still says 'ja', so the row goes back to 'Zichtbaar'
      // although 'nee' is on its way.
      await page.getMemberInfo(104);
      fixture.detectChanges();
      expect([visibility(fixture)[0], switches(fixture)[0]]).toEqual(['Zichtbaar', true]);
      // Neither flip may send a request: the one for document 501 is still unanswered. Afterwards
      // the row shows the 'nee' being sent.
      toggle(fixture, 0, false);
      toggle(fixture, 0, true);
      await settle();
      fixture.detectChanges();
      expect(calls()).toEqual(['get /adminApi/member/104', 'post /adminApi/document/update/501', 'get /adminApi/member/104']);
      expect([visibility(fixture)[0], switches(fixture)[0]]).toEqual(['Niet zichtbaar', false]);
      // This answers the request made before the reload. Its refusal must restore the row now on
      // the page, to 'Zichtbaar', with a single toast.
      answer({ status: 'error' });
      await settle();
      fixture.detectChanges();
      expect([visibility(fixture)[0], switches(fixture)[0]]).toEqual(['Zichtbaar', true]);
      expect(overlays.toasts).toEqual([{ message: 'Fout bij het veranderen zichtbaarheid.', duration: 3000 }]);
    });

    // A slash in the id must not add a path segment: '5/delete' goes out as '5%2Fdelete'.
    it('encodes the document id in the path', async () => {
      const { fixture } = await open(details({ documents: [{ ...PDF, id: '5/delete' }] }));
      await showTab(fixture, 4);
      FakeHttpService.reply('/adminApi/document/update/', { status: 'success' });
      toggle(fixture, 0, false);
      expect(FakeHttpService.calls[1].path).toBe('/adminApi/document/update/5%2Fdelete');
    });
  });

  describe('sheets', () => {
    // Each row names the tab, the element to click, the sheet and the parameters expected besides
    // the member. "Opzeggen" is clicked in the second subscription row, so its sheet must get
    // `CANCELLED`; "Pauzeren" is taken from the first, which is `RUNNING`.
    it.each([
      ['the plus icon of "Abonnement(en)"', 2, 'ion-button.add-subscription', 'AdminMemberCreateSubscriptionPage', () => ({})],
      ['"Opzeggen"', 2, 'ion-item-sliding.subscription:nth-of-type(2) ion-item-option.expire', 'AdminMemberExpireSubscriptionPage', () => ({ subscription: CANCELLED, expireOrPauze: 'expire' })],
      ['"Pauzeren"', 2, 'ion-item-sliding.subscription ion-item-option.pauze', 'AdminMemberExpireSubscriptionPage', () => ({ subscription: RUNNING, expireOrPauze: 'pauze' })],
      ['the plus icon of "Notities"', 1, 'ion-button.add-note', 'AdminMemberNotesPage', () => ({})],
      ['"Bewerken" of an own note', 1, 'ion-item-sliding.note.own ion-item-option.edit-note', 'AdminMemberNotesPage', () => ({ notes: OWN_NOTE })],
    ])('%s opens its sheet with the page\'s member; a reload result loads the member again, a close does not', async (_case, tab, selector, name, extra) => {
      const { fixture } = await open();
      await showTab(fixture, tab);
      // Queued before the click, since the sheet double hands out its result as soon as the page
      // opens it.
      overlays.modalResults.push({ reload: true });
      FakeHttpService.reply('/adminApi/member/', details());
      (el(fixture).querySelector(selector) as HTMLElement).click();
      await settle();
      expect(overlays.modals).toEqual([{ name, params: { ...extra(), member: anna() } }]);
      expect(calls()).toEqual(['get /adminApi/member/104', 'get /adminApi/member/104']);
      // Closing without a result, cancelling, and a result without `reload` all leave the member
      // as it is, so the number of loads stays at two.
      for (const result of [undefined, { cancel: true }, {}]) {
        overlays.modalResults.push(result);
        (el(fixture).querySelector(selector) as HTMLElement).click();
        await settle();
      }
      expect(calls().length).toBe(2);
    });

    // Compares with `===`, because the test above would also pass with an equal copy. The record
    // has to be the page's own one, so that both sides look at the same object.
    it('hands the sheets the page\'s own member record', async () => {
      const { page } = await open();
      await page.showSubscriptionModal();
      await page.showExpireModal(RUNNING);
      expect(overlays.modals.map((m) => m.params['member'] === page.member())).toEqual([true, true]);
      expect(overlays.modals[1].params['expireOrPauze']).toBe('expire');
    });
  });

  describe('notes', () => {
    // Reads the note text as HTML and not as plain text, so that what was left of the markup can
    // be checked.
    const notes = (fixture: ComponentFixture<unknown>) =>
      Array.from(el(fixture).querySelectorAll('ion-item-sliding.note'), (row) => ({
        writer: row.querySelector('.writer')?.textContent?.trim(),
        when: row.querySelector('.when')?.textContent?.trim(),
        html: row.querySelector('.note-text')?.innerHTML,
        options: Array.from(row.querySelectorAll('ion-item-option'), (o) => o.textContent?.trim()),
      }));

    // '9' and 9 are the same writer, so the first note gets both options; the second, by user 7,
    // gets none. Harmless markup such as the bold tag stays, while the script and the `onerror`
    // attribute are taken out.
    it('lists the notes with their sanitised HTML; only own notes (writer compared by value) have options', async () => {
      const { fixture } = await open();
      const shown = notes(fixture);
      expect(shown.map((n) => [n.writer, n.when, n.options])).toEqual([
        ['Eva Jansen', '10-12-2026 11:05', ['Verwijderen', 'Bewerken']],
        ['Mark de Boer', '05-12-2026 20:15', []],
      ]);
      expect(shown[0].html).toBe('Betaalt <b>contant</b>');
      expect(shown[1].html).not.toMatch(/script|onerror/);
      expect(shown[1].html).toContain('Let op');
      // An `onerror` handler would run only some time after drawing, so the test waits before it
      // looks at the marker.
      await settle();
      expect((window as { __noteRan?: unknown }).__noteRan).toBeUndefined();
    });

    // Only the token is stored, so there is no user id to compare a writer with, and no note gets
    // options.
    it('a staff user with no stored user has no own notes', async () => {
      const { fixture } = await open(details(), 104, { usersToken: 'tok-staff' });
      expect(notes(fixture).map((n) => n.options)).toEqual([[], []]);
    });

    // The one recorded call is the member load from `open`; neither a delete nor a reload may
    // follow a cancel.
    it('"Annuleren" in the delete confirmation sends nothing', async () => {
      const { fixture } = await open();
      overlays.answerWith('cancel');
      (el(fixture).querySelector('ion-item-option.delete') as HTMLElement).click();
      await settle();
      expect(overlays.asked.map((a) => [a.header, a.message, a.buttons.map((b: { text: string }) => b.text)])).toEqual([
        ['Notitie verwijderen?', 'Weet je zeker dat je de notitie wilt verwijderen?', ['Annuleren', 'Verwijderen']],
      ]);
      expect(FakeHttpService.calls.length).toBe(1);
    });

    // The note disappears because the second load no longer contains it, so the order of the two
    // calls matters: first the delete, then the load.
    it('"Verwijderen" deletes the note without an overlay, then loads the member again', async () => {
      const { fixture } = await open();
      overlays.answerWith('delete');
      FakeHttpService.reply('/adminApi/member/deleteNote', { status: 'success', data: null });
      FakeHttpService.reply('/adminApi/member/', details({ notities: [OTHER_NOTE] }));
      (el(fixture).querySelector('ion-item-option.delete') as HTMLElement).click();
      await settle();
      fixture.detectChanges();
      expect(FakeHttpService.calls.slice(1)).toEqual([
        { path: '/adminApi/member/deleteNote', verb: 'post', body: { id: 4 }, token: 'tok-staff' },
        { path: '/adminApi/member/104', verb: 'get', body: {}, token: 'tok-staff' },
      ]);
      expect(overlays.loadings).toEqual([]);
      expect(notes(fixture).map((n) => n.writer)).toEqual(['Mark de Boer']);
    });

    // Calls the method directly and waits for it. After a refused or failed delete there is no
    // reload, so both notes stay in the list.
    it.each([
      ['a refusal', () => FakeHttpService.reply('/adminApi/member/deleteNote', { status: 'error' })],
      ['a failed request', () => FakeHttpService.fail('/adminApi/member/deleteNote')],
    ])('%s of a delete shows the toast and keeps the list', async (_case, script) => {
      const { fixture, page } = await open();
      script();
      await page.deleteNote(OWN_NOTE);
      fixture.detectChanges();
      expect(overlays.toasts).toEqual([{ message: 'Fout bij het verwijderen van de notitie.', duration: 3000 }]);
      expect(notes(fixture).length).toBe(2);
      expect(calls()).toEqual(['get /adminApi/member/104', 'post /adminApi/member/deleteNote']);
    });

    // The note belongs to user 7 and the staff user is 9. Its row has no delete option to click,
    // so the method is called directly: it must check the writer itself and not rely on the hidden
    // button.
    it('another staff user\'s note is never deleted', async () => {
      const { page } = await open();
      await page.deleteNote(OTHER_NOTE);
      expect(FakeHttpService.calls.length).toBe(1);
    });
  });

  describe('photo', () => {
    // Both uploads take the same road and differ only in path. The ids are numbers in the member
    // record, 1 and 104, but go out as the strings '1' and '104'.
    it.each([
      [1, 'button.photo-button', '/adminApi/uploadAvatar'],
      [4, 'ion-button.add-document', '/adminApi/document/upload'],
    ])('on tab %s, %s uploads to %s with the member and the token, then loads the member 500 ms later', async (tab, selector, path) => {
      const { fixture } = await open();
      await showTab(fixture, tab);
      overlays.answerWith('library');
      photo.transfer.answers.push({ status: 200, body: '{"status":"success"}' });
      (el(fixture).querySelector(selector) as HTMLElement).click();
      await settle();
      expect(photo.transfer.uploads.map((u) => [u.url, u.headers, u.params['leden_id']])).toEqual([
        [environment.fileBaseURL + path, { 'Quor-Token': 'tok-staff', 'Accounts-Id': '1' }, '104'],
      ]);
      FakeHttpService.reply('/adminApi/member/', details());
      // Stops one millisecond short to show that nothing is loaded yet; the single millisecond
      // after it completes the 500 and triggers the load.
      await vi.advanceTimersByTimeAsync(499);
      expect(FakeHttpService.calls.length).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(calls()).toEqual(['get /adminApi/member/104', 'get /adminApi/member/104']);
    });

    // An upload counts as done only with a body whose status is "success": a redirect fails, and
    // so does a 200 answer without that status. A document gets the same toast as the photo.
    it.each([
      ['the photo', 'a redirect', 1, 'button.photo-button', { status: 302, body: '' }],
      ['the photo', 'JSON without a status', 1, 'button.photo-button', { status: 200, body: '{"message":"Opgeslagen"}' }],
      ['a document', 'a redirect', 4, 'ion-button.add-document', { status: 301, body: '' }],
      ['a document', 'JSON without "success"', 4, 'ion-button.add-document', { status: 200, body: '{"status":"error"}' }],
    ])('%s, answered with %s, shows the staff upload toast and reloads nothing', async (_what, _answer, tab, selector, answer) => {
      const { fixture } = await open();
      await showTab(fixture, tab);
      overlays.answerWith('library');
      photo.transfer.answers.push(answer);
      (el(fixture).querySelector(selector) as HTMLElement).click();
      await settle();
      // Runs well past the 500 ms of a successful upload, so a wrongly planned reload would show
      // up in the calls.
      await vi.advanceTimersByTimeAsync(1000);
      expect(photo.transfer.uploads.length).toBe(1);
      expect(overlays.toasts).toEqual([{ message: 'Fout bij het uploaden van foto. Probeer het opnieuw. Foutcode: MI002', duration: 3000 }]);
      expect(calls()).toEqual(['get /adminApi/member/104']);
    });

    // The page is destroyed after the upload but before the 500 ms are over. The timer has to be
    // cancelled with it, or a second load would be recorded for a page that no longer exists.
    it('the reload after an upload dies with the page', async () => {
      const { fixture } = await open();
      overlays.answerWith('camera');
      photo.transfer.answers.push({ status: 200, body: '{"status":"success"}' });
      (el(fixture).querySelector('button.photo-button') as HTMLElement).click();
      await settle();
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(1000);
      expect(FakeHttpService.calls.length).toBe(1);
    });
  });
});
