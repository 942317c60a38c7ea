/*
 * Exercises the facility details page through its rendered rows, with HTTP, storage, overlays and
 * navigation replaced by doubles. `open` builds the page in a chosen language, lets the load
 * settle and hands back functions that read the DOM. The tests that expect a request script the
 * server's reply before `open`, because the request goes out while the page is being opened.
 * Covered are the list and its order, the language, the push to the timetable, path encoding, the
 * empty list and the alerts for the ways a load can go wrong.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavService } from '../../services/nav.service';
import { FakeHttpService } from '../../../testing/http-double';
import { MemoryAppStore } from '../../../testing/memory-store';
import { FakeOverlays } from '../../../testing/overlay-doubles';
import { settle } from '../../../testing/settle';
import { setUpPageTest } from '../../../testing/page-test-bed';
import { FacilitiesDetailsPage } from './facilities-details.page';

/**
 * The id 1 returns as the last segment of the request paths, and the name is expected in both the
 * toolbar title and the heading.
 */
const PADEL = { id: 1, name: 'Padelbaan', description: 'Binnen\nmet verlichting', imageUrl: 'https://club.example/padel.jpg' };
/**
 * Full weekday names, so the rows can prove the shortening: 'zaterdag' has to appear as 'za'.
 */
const DATES = [
  { day: 'zaterdag', date: '14-06-2025' },
  { day: 'zondag', date: '15-06-2025' },
];

describe('FacilitiesDetailsPage', () => {
  let store: MemoryAppStore;
  let overlays: FakeOverlays;
  let nav: { push: ReturnType<typeof vi.fn> };

  // The input has to be set before the first `detectChanges`, because `ngOnInit` reads the
  // facility id for its request.
  async function open(facility: Record<string, unknown> = PADEL, lang = 'nl') {
    const fixture = TestBed.createComponent(FacilitiesDetailsPage);
    // Awaited so that the language is in use before anything is rendered.
    await firstValueFrom(TestBed.inject(TranslateService).use(lang));
    fixture.componentRef.setInput('facility', facility);
    // Runs `ngOnInit` and so starts the load; after `settle` a second pass is needed to render the
    // dates that came in.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    return {
      page: fixture.componentInstance,
      element,
      // A function rather than a value, so the rows are queried at the moment of the call. A
      // missing part of a row reads as undefined instead of throwing.
      rows: () =>
        Array.from(element.querySelectorAll<HTMLElement>('ion-item.facility-date'), (row) => ({
          row,
          day: row.querySelector('.day')?.textContent?.trim(),
          date: row.querySelector('h2')?.textContent?.trim(),
          label: row.querySelector('ion-note')?.textContent?.trim(),
        })),
      empty: () => element.querySelector('ion-item.no-dates')?.textContent?.trim(),
    };
  }

  beforeEach(() => {
    nav = { push: vi.fn(async () => undefined) };
    // The outer parentheses are required: a statement that begins with a brace would be parsed as
    // a block, not as a destructuring assignment.
    ({ store, overlays } = setUpPageTest(FacilitiesDetailsPage, { stored: { usersToken: 'tok-1' }, providers: [{ provide: NavService, useValue: nav }] }));
  });

  it('loads the dates with the stored token and lists them in the server\'s order', async () => {
    FakeHttpService.reply('/memberApi/facilitiesReservableDates/1', { status: 'success', data: DATES });
    const { rows, element, empty } = await open();
    // Comparing the whole list of calls also proves that exactly one request was sent.
    expect(FakeHttpService.calls).toEqual([{ path: '/memberApi/facilitiesReservableDates/1', verb: 'get', body: {}, token: 'tok-1' }]);
    expect(overlays.loadings.map((l) => l.message)).toEqual(['Laden...']);
    expect(overlays.allLoadingsDismissed()).toBe(true);
    expect(rows().map(({ day, date, label }) => [day, date, label])).toEqual([
      ['za', '14-06-2025', 'Bekijken'],
      ['zo', '15-06-2025', 'Bekijken'],
    ]);
    // With dates present the no-dates row must be absent from the DOM, not merely blank.
    expect(empty()).toBeUndefined();
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Padelbaan');
    expect(element.querySelector('h1')?.textContent?.trim()).toBe('Padelbaan');
    expect(element.querySelector('img.banner')?.getAttribute('src')).toBe('https://club.example/padel.jpg');
  });

  it('keeps the server\'s weekday untranslated in English, with the English label', async () => {
    FakeHttpService.reply('/memberApi/facilitiesReservableDates/1', { status: 'success', data: DATES });
    const { rows } = await open(PADEL, 'en');
    // The label follows the language while the day stays the first two letters of the Dutch name.
    expect(rows().map(({ day, label }) => [day, label])).toEqual([
      ['za', 'Show'],
      ['zo', 'Show'],
    ]);
  });

  it('a tapped date pushes the timetable with the same facility record and the date as sent', async () => {
    FakeHttpService.reply('/memberApi/facilitiesReservableDates/1', { status: 'success', data: DATES });
    // A fresh copy, so the identity check below is about the object handed to this page and not
    // the shared constant.
    const facility = { ...PADEL };
    const { rows } = await open(facility);
    rows()[1].row.click();
    expect(nav.push).toHaveBeenCalledWith('FacilitiesDetailsTimetablePage', { facility, date: '15-06-2025' });
    // `toHaveBeenCalledWith` compares by content and would accept a copy; `toBe` proves that it is
    // the same object.
    expect(nav.push.mock.calls[0][1].facility).toBe(facility);
  });

  it('an empty answer shows the no-dates row; an empty picture address shows no banner', async () => {
    FakeHttpService.reply('/memberApi/facilitiesReservableDates/1', { status: 'success', data: [] });
    const { rows, empty, element } = await open({ ...PADEL, imageUrl: '' });
    expect(rows()).toEqual([]);
    expect(empty()).toBe('Geen reserveerbare data gevonden');
    expect(element.querySelector('img.banner')).toBeNull();
  });

  it('encodes the facility id into the path', async () => {
    // Scripted with the start of the path only, so the reply does not depend on how the id is
    // encoded.
    FakeHttpService.reply('/memberApi/facilitiesReservableDates/', { status: 'success', data: [] });
    await open({ ...PADEL, id: '7/8?x' });
    // Unencoded, the slash would add a path segment and the question mark would start a query;
    // they become %2F and %3F.
    expect(FakeHttpService.calls[0].path).toBe('/memberApi/facilitiesReservableDates/7%2F8%3Fx');
  });

  // The subtitle follows from whether an answer came at all. The first four cases do get one,
  // refused or malformed, and advise trying again; the last gets none and advises signing in
  // again. `null` fails the array check, and `['ma']` passes it but fails the check that the
  // entries are records.
  it.each([
    { name: 'a refusal', script: () => FakeHttpService.reply('/memberApi/', { status: 'error' }), subtitle: 'Probeer het opnieuw.' },
    { name: 'a list that is null', script: () => FakeHttpService.reply('/memberApi/', { status: 'success', data: null }), subtitle: 'Probeer het opnieuw.' },
    { name: 'a list of texts', script: () => FakeHttpService.reply('/memberApi/', { status: 'success', data: ['ma'] }), subtitle: 'Probeer het opnieuw.' },
    { name: 'an answer that is no envelope', script: () => FakeHttpService.reply('/memberApi/', 'oops'), subtitle: 'Probeer het opnieuw.' },
    { name: 'no answer', script: () => FakeHttpService.fail('/memberApi/'), subtitle: 'Probeer uit te loggen en opnieuw in te loggen.' },
  ])('$name: the overlay goes, the alert shows and the list stays empty', async ({ script, subtitle }) => {
    script();
    const { rows, empty } = await open();
    expect(overlays.allLoadingsDismissed()).toBe(true);
    expect(overlays.alerts).toEqual([{ header: 'Fout bij het ophalen van gegevens', subHeader: subtitle }]);
    expect(rows()).toEqual([]);
    expect(empty()).toBe('Geen reserveerbare data gevonden');
  });

  it('without a stored token sends nothing and asks to sign in again', async () => {
    // Removed after the setup stored it and before `open`, since the page looks the token up when
    // it makes its request.
    store.memory.values.delete('usersToken');
    await open();
    expect(FakeHttpService.calls).toEqual([]);
    expect(overlays.allLoadingsDismissed()).toBe(true);
    expect(overlays.alerts).toEqual([{ header: 'Fout bij het ophalen van gegevens', subHeader: 'Probeer uit te loggen en opnieuw in te loggen.' }]);
  });
});
