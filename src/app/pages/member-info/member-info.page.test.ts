/*
 * Exercises the member page against in-memory doubles for the store, overlays, HTTP, photo
 * handling and app restart. The first half checks how stored records become rows, sections and
 * localized lines. The second half follows a new photo from the tap through upload, reload and
 * store write to the restart, and the ways that road can break off. Tests run setUp first, which
 * fills the shared store, overlays and doubles, and then open, which seeds the store and builds
 * the page. Time is faked throughout, so the wait between upload and reload can be stepped to the
 * millisecond.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { AppRestartService } from '../../platform/app-restart/app-restart.service';
import { PhotoUpload } from '../../services/photo-upload';
import { FakeAppRestart, fakeAppRestartProvider } from '../../../testing/app-restart-double';
import { FakeHttpService } from '../../../testing/http-double';
import { MemoryAppStore } from '../../../testing/memory-store';
import { FakeOverlays } from '../../../testing/overlay-doubles';
import { setUpPageTest, texts } from '../../../testing/page-test-bed';
import { PhotoDoubles, photoDoubles } from '../../../testing/photo-doubles';
import { settle } from '../../../testing/settle';
import { MemberInfoPage } from './member-info.page';

/**
 * The baseline record behind the data rows. The numeric accounts_id is also used by the upload,
 * which sends it as the text header AccountsId '1'.
 */
const USER = {
  id: 101,
  accounts_id: 1,
  naam: 'Sanne de Vries',
  logo_s3_url: 'https://files.example/avatars/101.jpg',
  geslacht: 'Vrouw',
  geboortedatum_nl: '14-03-1990',
  adres: 'Kerkstraat 5',
  postcode: '5611 CD',
  plaats: 'Eindhoven',
  email: 'lid@democlub.nl',
  telefoon: '06-12345678',
  iban: 'NL91ABNA0417164300',
  lidnr: '1001',
};
/**
 * One check-in for each outcome of the icon choice: final gives the checkmark, no_show the cross,
 * and pending stands for any other status, which gets no icon.
 */
const CHECKINS = [
  { dag: 'maandag', datum: '15-12-2025', tijd: '19:00', activities_name: 'Spinning', status: 'final' },
  { dag: 'woensdag', datum: '17-12-2025', tijd: '20:00', activities_name: 'Yoga', status: 'no_show' },
  { dag: 'vrijdag', datum: '19-12-2025', tijd: '09:30', activities_name: 'Bootcamp', status: 'pending' },
];
/**
 * The two entries differ where the drawing branches. A null endDate leaves out the cancellation
 * line and a filled one adds it; 12.5 has to be padded to €12.50, and 1234.5 also needs the
 * thousands separator, €1,234.50.
 */
const SUBSCRIPTIONS = [
  { name: 'Onbeperkt sporten', startDate: '01-01-2024', priceIncludingVat: 12.5, frequency: 'maand', endDate: null },
  { name: 'Jaarkaart', startDate: '01-02-2024', priceIncludingVat: 1234.5, frequency: 'jaar', endDate: '31-01-2026' },
];
const PUNCHCARDS = [{ name: '10-rittenkaart zwemmen', startDate: '01-09-2025', endDate: '01-09-2026', stampsUsed: 3, stamps: 10 }];
/**
 * The keys are the store keys the page reads, so a test can drop or replace one of them by
 * spreading this object.
 */
const FULL = { usersToken: 'tok-member-101', user: USER, checkinHistory: CHECKINS, subscriptions: SUBSCRIPTIONS, punchcards: PUNCHCARDS };

describe('MemberInfoPage', () => {
  let store: MemoryAppStore;
  let overlays: FakeOverlays;
  let doubles: PhotoDoubles;

  // Must run before open, which seeds the store assigned here. It is not part of the outermost
  // beforeEach, because the language is fixed at this point and one test needs 'en' instead of the
  // default.
  function setUp(lang = 'nl') {
    doubles = photoDoubles();
    ({ store, overlays } = setUpPageTest(MemberInfoPage, { lang, providers: [PhotoUpload, fakeAppRestartProvider, ...doubles.providers] }));
  }

  // The store is seeded before the component is created because the page reads it only while being
  // built. The first detectChanges starts the page, settle lets the pending store reads finish,
  // and the second detectChanges draws what they delivered.
  async function open(stored: Record<string, unknown> = FULL) {
    store.seed(stored);
    const fixture = TestBed.createComponent(MemberInfoPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  // A function rather than a constant: the injector holds the fake only after setUp has configured
  // the test bed, so the lookup has to wait until a test asks for it.
  const restart = () => TestBed.inject(AppRestartService) as FakeAppRestart;
  // Gives [label, value] pairs in page order. A missing element yields undefined and an empty one
  // '', so a comparison with '' also proves that the value element was drawn.
  const dataRows = (fixture: ComponentFixture<unknown>) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-item.data-row'), (row) => [
      row.querySelector('ion-label')?.textContent?.trim(),
      row.querySelector('.value')?.textContent?.trim(),
    ]);
  // Gives one array of text lines per matching row, with template whitespace collapsed to single
  // spaces. A line that is not drawn shortens the array, so toEqual also catches a line too many.
  const lines = (fixture: ComponentFixture<unknown>, selector: string) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll(selector), (row) =>
      Array.from(row.querySelectorAll('h2, p'), (line) => line.textContent?.replace(/\s+/g, ' ').trim()),
    );

  // Being the outer hook, this runs before the nested beforeEach that calls setUp, so the page and
  // its doubles never start on the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('what it shows', () => {
    beforeEach(() => setUp());

    it('the photo, the name as title and heading, and the ten rows in Dutch', async () => {
      const { fixture, el } = await open();
      expect(el.querySelector('img.photo')?.getAttribute('src')).toBe(USER.logo_s3_url);
      expect(texts(fixture, 'ion-title')).toEqual(['Sanne de Vries']);
      expect(texts(fixture, 'h1.name')).toEqual(['Sanne de Vries']);
      // The comparison covers order as well as content, so reordering the row table fails here
      // too.
      expect(dataRows(fixture)).toEqual([
        ['Naam', 'Sanne de Vries'],
        ['Geslacht', 'Vrouw'],
        ['Geboortedatum', '14-03-1990'],
        ['Adres', 'Kerkstraat 5'],
        ['Postcode', '5611 CD'],
        ['Plaats', 'Eindhoven'],
        ['E-mail', 'lid@democlub.nl'],
        ['Telefoon', '06-12345678'],
        ['IBAN', 'NL91ABNA0417164300'],
        ['Lidnummer', '1001'],
      ]);
    });

    it('the check-ins with their icons, the subscriptions and the punch cards, in stored order', async () => {
      const { fixture, el } = await open();
      expect(texts(fixture, '.checkins ion-list-header')).toEqual(['Laatst ingecheckt']);
      // Absent icons and attributes are turned into null, so the row without an icon can be
      // compared literally. The colour is read as an element property, not as an attribute.
      const checkins = Array.from(el.querySelectorAll('ion-item.checkin'), (row) => ({
        icon: row.querySelector('ion-icon')?.getAttribute('name') ?? null,
        colour: (row.querySelector('ion-icon') as any)?.color ?? null,
        label: row.querySelector('ion-icon')?.getAttribute('aria-label') ?? null,
        heading: row.querySelector('h2')?.textContent?.replace(/\s+/g, ' ').trim(),
        time: row.querySelector('h2 small')?.textContent,
        badge: row.querySelector('ion-badge')?.textContent?.trim(),
      }));
      // The time appears twice because the small element sits inside the h2: once within the
      // heading text and once on its own.
      expect(checkins).toEqual([
        { icon: 'checkmark-circle-outline', colour: null, label: 'Aanwezig', heading: 'maandag. 15-12-2025 19:00', time: '19:00', badge: 'Spinning' },
        { icon: 'close-circle-outline', colour: 'danger', label: 'Afwezig', heading: 'woensdag. 17-12-2025 20:00', time: '20:00', badge: 'Yoga' },
        { icon: null, colour: null, label: null, heading: 'vrijdag. 19-12-2025 09:30', time: '09:30', badge: 'Bootcamp' },
      ]);

      expect(texts(fixture, '.subscriptions ion-list-header')).toEqual(['Abonnement(en)']);
      expect(lines(fixture, 'ion-item.subscription')).toEqual([
        ['Onbeperkt sporten', 'Start datum: 01-01-2024', 'Bedrag: €12.50 per maand'],
        ['Jaarkaart', 'Start datum: 01-02-2024', 'Bedrag: €1,234.50 per jaar', 'Opgezegd per: 31-01-2026'],
      ]);
      expect(Array.from(el.querySelectorAll('ion-item.subscription ion-icon'), (i) => i.getAttribute('name'))).toEqual(['card', 'card']);

      expect(texts(fixture, '.punchcards ion-list-header')).toEqual(['Strippenkaart(en)']);
      expect(lines(fixture, 'ion-item.punchcard')).toEqual([
        ['10-rittenkaart zwemmen', 'Start datum: 01-09-2025', 'Geldig t/m: 01-09-2026', 'Verbruikt: 3 / 10'],
      ]);
      expect(el.querySelector('ion-item.punchcard ion-icon')?.getAttribute('name')).toBe('grid');
    });

    // Each case gives the fields laid over the full record and the sections that must remain. The
    // last two cover keys missing from the store and values of the wrong type, which both have to
    // count as no entries.
    it.each([
      ['check-ins', { checkinHistory: [] }, ['subscriptions', 'punchcards']],
      ['subscriptions', { subscriptions: [] }, ['checkins', 'punchcards']],
      ['punch cards', { punchcards: [] }, ['checkins', 'subscriptions']],
      ['all three, missing', { checkinHistory: undefined, subscriptions: undefined, punchcards: undefined }, []],
      ['all three, not lists', { checkinHistory: {}, subscriptions: 'x', punchcards: 3 }, []],
    ])('no %s: that section is not drawn, header included', async (_case, over, shown) => {
      const stored: Record<string, unknown> = { ...FULL, ...over };
      // An undefined in the case means "not stored", so the key is removed before seeding;
      // otherwise the store would be handed a key with an undefined value.
      for (const [key, value] of Object.entries(stored)) if (value === undefined) delete stored[key];
      const { el } = await open(stored);
      const sections = ['checkins', 'subscriptions', 'punchcards'].filter((name) => el.querySelector(`ion-list.${name}`));
      expect(sections).toEqual(shown);
      // Dutch for "none" and "empty": an absent section must not be replaced by a placeholder text
      // either.
      expect(el.textContent).not.toMatch(/geen|leeg/i);
    });

    it('with nothing stored the rows show empty values and no list is drawn', async () => {
      const { fixture, el } = await open({});
      expect(dataRows(fixture).map(([, value]) => value)).toEqual(Array(10).fill(''));
      expect(el.querySelectorAll('ion-list.checkins, ion-list.subscriptions, ion-list.punchcards').length).toBe(0);
    });

    it('reads the store once, when it is built', async () => {
      const { page } = await open();
      store.seed({ user: { ...USER, naam: 'Later' } });
      // ngOnInit already ran during open. Running it again after the store has changed shows that
      // it does not read the record anew, since the name stays the earlier one.
      page.ngOnInit();
      await settle();
      expect(page.user().naam).toBe('Sanne de Vries');
    });
  });

  it('labels follow the live language, values stay as stored', async () => {
    setUp('en');
    const { fixture } = await open();
    expect(dataRows(fixture).map(([label]) => label)).toEqual([
      'Name', 'Sex', 'Date of birth', 'Address', 'Zip code', 'Place', 'E-mail', 'Phonenumber', 'Bank account number', 'Contact number',
    ]);
    // The frequency "jaar" is stored data and stays Dutch among English labels. The amount keeps
    // the same format in both languages because its number format is fixed to en-US.
    expect(lines(fixture, 'ion-item.subscription')[1]).toEqual([
      'Jaarkaart', 'Start date: 01-02-2024', 'Amount: €1,234.50 per jaar', 'Cancelled date: 31-01-2026',
    ]);
    expect(lines(fixture, 'ion-item.punchcard')[0][3]).toBe('Used: 3 / 10');
  });

  describe('a new photo', () => {
    beforeEach(() => setUp());

    it('a tap on the photo uploads it; 500 ms later the member loads again, the record is stored, then the app restarts', async () => {
      const { el } = await open();
      const newUser = { ...USER, logo_s3_url: 'https://files.example/avatars/101-new.jpg' };
      FakeHttpService.reply('/memberApi/me', { status: 'success', data: { user: newUser, news: [{ title: 'x' }] } });
      let storedAtRestart: unknown;
      // The store is sampled at the moment of the restart. Looking only afterwards would also pass
      // if the record were written after the restart had begun.
      restart().restart.mockImplementation(async () => {
        storedAtRestart = store.raw('user');
      });
      overlays.answerWith('library');
      (el.querySelector('img.photo') as HTMLElement).click();
      await settle();
      expect(overlays.actionSheets.map((s) => s.header)).toEqual(['Select Image Source']);
      expect(doubles.transfer.uploads.map((u) => [u.url, u.headers])).toEqual([
        [`${environment.fileBaseURL}/memberApi/me/uploadAvatar`, { QuorToken: 'tok-member-101', AccountsId: '1' }],
      ]);
      // At 499 ms no request may have gone out; the single millisecond that follows completes the
      // 500 ms delay and releases it.
      await vi.advanceTimersByTimeAsync(499);
      expect(FakeHttpService.calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(FakeHttpService.calls).toEqual([{ path: '/memberApi/me', verb: 'get', body: {}, token: 'tok-member-101' }]);
      expect(overlays.loadings.map((l) => l.message)).toEqual(['Uploading...', 'Laden...']);
      expect(restart().restart).toHaveBeenCalledTimes(1);
      expect(storedAtRestart).toEqual(newUser);
      // The answer also carried news, yet only the user record may be written. Seeding does not
      // count as a write here.
      expect(store.writes()).toEqual(['user']);
      expect(overlays.alerts).toEqual([]);
    });

    it('the photo is a button: Enter on it opens the source sheet too', async () => {
      const { el } = await open();
      overlays.answerWith('cancel');
      const photo = el.querySelector('img.photo') as HTMLElement;
      expect([photo.getAttribute('role'), photo.getAttribute('tabindex'), photo.getAttribute('alt')]).toEqual(['button', '0', 'Profielfoto wijzigen']);
      // An img does not turn Enter into a click by itself, so the page needs its own key handling
      // besides the button role and tabindex.
      photo.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      await settle();
      expect(overlays.actionSheets.length).toBe(1);
    });

    it('the photo on the page stays the stored one until the restart', async () => {
      const { el, page } = await open();
      FakeHttpService.reply('/memberApi/me', { status: 'success', data: { user: { ...USER, logo_s3_url: 'new.jpg' } } });
      // Calling the reload directly leaves the upload and its 500 ms wait out of the test.
      await page.getMemberInfo();
      expect(el.querySelector('img.photo')?.getAttribute('src')).toBe(USER.logo_s3_url);
    });

    // The scripts are functions so that each answer is set inside its own test, after setUp, and
    // not while this table is being built.
    it.each([
      ['a failed request', () => FakeHttpService.fail('/memberApi/me')],
      ['a refusal', () => FakeHttpService.reply('/memberApi/me', { status: 'error', message: 'Niet ingelogd' })],
      ['a success without a user', () => FakeHttpService.reply('/memberApi/me', { status: 'success', data: { news: [] } })],
      ['a success whose user is no record', () => FakeHttpService.reply('/memberApi/me', { status: 'success', data: { user: 'Sanne' } })],
      ['a success without data', () => FakeHttpService.reply('/memberApi/me', { status: 'success' })],
    ])('%s: the overlay goes, the retrieval alert shows, nothing is stored, no restart', async (_case, script) => {
      const { page } = await open();
      script();
      await page.getMemberInfo();
      expect(overlays.loadings.map((l) => [l.message, l.dismissed])).toEqual([['Laden...', true]]);
      expect(overlays.alerts).toEqual([{ header: 'Fout bij het ophalen van gegevens', subHeader: 'Herstart de app en probeer het opnieuw' }]);
      expect(store.writes()).toEqual([]);
      expect(store.raw('user')).toEqual(USER);
      expect(restart().restart).not.toHaveBeenCalled();
    });

    it('a record that cannot be stored does not restart the app and says so', async () => {
      const { page } = await open();
      FakeHttpService.reply('/memberApi/me', { status: 'success', data: { user: USER } });
      // Only the next write is rejected, and the spy is placed after open, so it hits the storing
      // of the reloaded record.
      vi.spyOn(store, 'set').mockRejectedValueOnce(new Error('quota'));
      await page.getMemberInfo();
      expect(restart().restart).not.toHaveBeenCalled();
      expect(overlays.alerts.length).toBe(1);
    });

    // The user record is present and only the token is missing, so the token alone decides: no
    // request, no overlay and no alert.
    it('without a stored token the reload does nothing', async () => {
      const { page } = await open({ user: USER });
      await page.getMemberInfo();
      expect([FakeHttpService.calls, overlays.loadings, overlays.alerts]).toEqual([[], [], []]);
      expect(restart().restart).not.toHaveBeenCalled();
    });

    // These uploads do get an answer, yet none counts as a success. The 200 and 201 cases show
    // that the HTTP status is not enough; the JSON body has to report success as well.
    it.each([
      ['a redirect', { status: 302, body: '' }],
      ['a JSON answer without "success"', { status: 200, body: '{"status":"error","message":"Bestand te groot"}' }],
      ['a JSON answer without a status', { status: 201, body: '{"message":"Opgeslagen"}' }],
    ])('an upload that ends in %s shows the upload toast; nothing reloads, no restart', async (_case, answer) => {
      const { el } = await open();
      doubles.transfer.answers = [answer];
      overlays.answerWith('library');
      (el.querySelector('img.photo') as HTMLElement).click();
      await settle();
      // Twice the 500 ms delay, so a reload that had been scheduled by mistake would have shown up
      // by now.
      await vi.advanceTimersByTimeAsync(1000);
      expect(doubles.transfer.uploads.length).toBe(1);
      expect(overlays.toasts).toEqual([{ message: 'Fout bij het uploaden van foto. MI002', duration: 3000 }]);
      expect(FakeHttpService.calls).toEqual([]);
      expect(restart().restart).not.toHaveBeenCalled();
    });

    it('the member texts of a failed photo and a failed upload come from the translations', async () => {
      const { page } = await open();
      doubles.camera.nextError = new Error('User cancelled photos app');
      overlays.answerWith('camera');
      await page.presentActionSheet();
      await settle();
      // With the camera error cleared, the second round gets past taking the photo and fails at
      // the upload instead, which brings out the other text.
      doubles.camera.nextError = undefined;
      doubles.transfer.answers = [{ status: 500, body: '' }];
      await page.presentActionSheet();
      await settle();
      // The camera toast appends the error's own message after its code, while the upload toast
      // ends at the code.
      expect(overlays.toasts).toEqual([
        { message: 'Fout bij het maken van foto. MI001: User cancelled photos app', duration: 3000 },
        { message: 'Fout bij het uploaden van foto. MI002', duration: 3000 },
      ]);
      // The photo taken in the second round keeps its digits-only .jpg name on the page even
      // though its upload failed.
      expect(page.lastImage).toMatch(/^\d+\.jpg$/);
      await vi.advanceTimersByTimeAsync(1000);
      expect(FakeHttpService.calls).toEqual([]);
    });
  });
});
