/*
 * Checks what AccountPage draws from the club record in an in-memory store. Each test goes through
 * `open`, which seeds the store, creates the page, waits for the stored read and draws again. The
 * tests then look at the resulting elements, with `rows` reducing the list to label and value
 * pairs. Labels come from the Dutch translation file until the last test changes the language.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppStore } from '../../services/app-store';
import { provideFileTranslations } from '../../../testing/file-translations';
import { MemoryAppStore } from '../../../testing/memory-store';
import { settle } from '../../../testing/settle';
import { AccountPage } from './account.page';

/**
 * The club text mixes markup that must survive, two paragraphs and a link, with a script and an
 * `onerror` handler that must not.
 */
const CLUB = {
  name: 'Sportclub De Demo',
  address: 'Sportlaan 1',
  postal_code: '1234 AB',
  place: 'Utrecht',
  email: 'info@democlub.nl',
  telephone: '030 - 123 45 67',
  club_app_text: '<p>Welkom</p><p><a href="https://democlub.nl">Site</a></p><script>alert(1)</script><img src="x" onerror="alert(1)">',
};

describe('AccountPage', () => {
  let fixture: ComponentFixture<AccountPage>;
  let store: MemoryAppStore;

  async function open(seed: Record<string, unknown>): Promise<HTMLElement> {
    // Seeding comes before the page is created, because the page reads the store in its
    // constructor.
    store.seed(seed);
    fixture = TestBed.createComponent(AccountPage);
    fixture.detectChanges();
    await settle();
    // The stored read ends after the first drawing, so a second one is needed to bring the club
    // into the elements.
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // A missing element gives undefined rather than an empty string, so a test that expects '' also
  // proves that the element is there.
  const rows = (el: HTMLElement) =>
    Array.from(el.querySelectorAll('ion-item')).map((item) => [
      item.querySelector('ion-label')?.textContent?.trim(),
      item.querySelector('.value')?.textContent?.trim(),
    ]);

  beforeEach(() => {
    store = new MemoryAppStore();
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({}), provideFileTranslations('nl'), { provide: AppStore, useValue: store }],
    });
  });

  // The optional call covers a test that failed before `open` had created a fixture.
  afterEach(() => fixture?.destroy());

  it('shows the stored club: title, the five rows, the logo of the app', async () => {
    const el = await open({ account: CLUB });
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Sportclub De Demo');
    expect(el.querySelector('ion-menu-button')).not.toBeNull();
    expect(el.querySelector('.logo img')?.getAttribute('src')).toBe('./assets/imgs/logo.png');
    expect(rows(el)).toEqual([
      ['Adres', 'Sportlaan 1'],
      ['Postcode', '1234 AB'],
      ['Plaats', 'Utrecht'],
      ['E-mail', 'info@democlub.nl'],
      ['Telefoon', '030 - 123 45 67'],
    ]);
  });

  it('offers the number unchanged to the dialler, and the e-mail address as plain text', async () => {
    const el = await open({ account: CLUB });
    // The spaces and the dash stay in the link; nothing normalises the number.
    expect(el.querySelector('a.telephone')?.getAttribute('href')).toBe('tel:030 - 123 45 67');
    expect(el.querySelectorAll('a[href^="mailto:"]').length).toBe(0);
  });

  it('shows the club text formatted, with what the sanitiser removes left out', async () => {
    const el = await open({ account: CLUB });
    const text = el.querySelector('.club-text')!;
    expect(text.querySelectorAll('p').length).toBe(2);
    expect(text.querySelector('a')?.getAttribute('href')).toBe('https://democlub.nl');
    expect(text.querySelector('script')).toBeNull();
    // A picture that was removed altogether would give undefined here, not false, so this also
    // requires the image itself to remain.
    expect(text.querySelector('img')?.hasAttribute('onerror')).toBe(false);
  });

  // The second case stores a plain string, which `setAccount` ignores, so both cases must look the
  // same.
  it.each([
    ['no club stored', {}],
    ['a club record that is not one', { account: 'Sportclub' }],
  ])('with %s: empty title and values, labels still there, "tel:" alone, no club text', async (_label, seed) => {
    const el = await open(seed);
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('');
    // This also proves that there are five rows; on an empty list the `every` check below would
    // pass without testing anything.
    expect(rows(el).map(([label]) => label)).toEqual(['Adres', 'Postcode', 'Plaats', 'E-mail', 'Telefoon']);
    expect(rows(el).every(([, value]) => value === '')).toBe(true);
    expect(el.querySelector('a.telephone')?.getAttribute('href')).toBe('tel:');
    expect(el.querySelector('.club-text')).toBeNull();
  });

  it('labels follow the live language, values stay as stored', async () => {
    const el = await open({ account: CLUB });
    // Waiting for the first value makes sure the English texts are loaded before the page is drawn
    // again.
    await firstValueFrom(TestBed.inject(TranslateService).use('en'));
    fixture.detectChanges();
    expect(rows(el)[1]).toEqual(['Zipcode', '1234 AB']);
    expect(rows(el)[4]).toEqual(['Phone', '030 - 123 45 67']);
  });
});
