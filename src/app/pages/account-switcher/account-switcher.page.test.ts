/*
 * Tests switching between linked members against in-memory doubles for the store, HTTP, overlays
 * and app restart. Each case seeds a signed-in member, opens the page, scripts the answer of the
 * member request and then looks at what the doubles recorded. The chosen name and token are
 * written before the request goes out, so the cases check both that early state and its undoing
 * when the request fails.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRestartService } from '../../platform/app-restart/app-restart.service';
import { FakeAppRestart, fakeAppRestartProvider } from '../../../testing/app-restart-double';
import { FakeHttpService } from '../../../testing/http-double';
import { MemoryAppStore } from '../../../testing/memory-store';
import { FakeOverlays } from '../../../testing/overlay-doubles';
import { settle } from '../../../testing/settle';
import { setUpPageTest } from '../../../testing/page-test-bed';
import { AccountSwitcherPage } from './account-switcher.page';

/**
 * The first entry is the member signed in by default, so index 1 is the one that really switches.
 */
const LINKED = [
  { id: 101, name: 'Sanne de Vries', token: 'tok-member-101', logo: 'https://img.example/sanne.jpg' },
  { id: 103, name: 'Daan de Vries', token: 'tok-member-103', logo: 'https://img.example/daan.jpg' },
];
const SANNE = { id: 101, naam: 'Sanne de Vries' };
const DAAN = { id: 103, naam: 'Daan de Vries' };

describe('AccountSwitcherPage', () => {
  let fixture: ComponentFixture<AccountSwitcherPage>;
  let page: AccountSwitcherPage;
  let store: MemoryAppStore;
  let overlays: FakeOverlays;
  let restart: FakeAppRestart;

  // Seeds before the component is created, so the page finds its data from the start. The seed
  // argument is spread last and overrides the defaults.
  async function open(seed: Record<string, unknown> = {}): Promise<HTMLElement> {
    store.seed({ accountSwitcher: LINKED, usersName: 'Sanne de Vries', usersToken: 'tok-member-101', user: SANNE, ...seed });
    fixture = TestBed.createComponent(AccountSwitcherPage);
    page = fixture.componentInstance;
    // The cast is needed because the injector is asked for the real service, while the provider
    // set up below supplies the double.
    restart = TestBed.inject(AppRestartService) as FakeAppRestart;
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  beforeEach(() => {
    ({ store, overlays } = setUpPageTest(AccountSwitcherPage, { lang: false, providers: [provideIonicAngular({}), fakeAppRestartProvider] }));
  });

  // The optional call covers a test that failed before a fixture existed.
  afterEach(() => fixture?.destroy());

  it('lists the linked members in stored order, each with picture and name, under the menu button', async () => {
    const el = await open();
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Wisselen van lid');
    expect(el.querySelector('ion-menu-button')).not.toBeNull();
    const rows = Array.from(el.querySelectorAll('ion-item'));
    expect(rows.map((row) => row.querySelector('h2')?.textContent?.trim())).toEqual(['Sanne de Vries', 'Daan de Vries']);
    expect(rows.map((row) => row.querySelector('ion-avatar img')?.getAttribute('src'))).toEqual([
      'https://img.example/sanne.jpg',
      'https://img.example/daan.jpg',
    ]);
  });

  // Both a missing list and a plain text must give an empty page rather than an error or a row per
  // character.
  it.each([
    ['no list', undefined],
    ['a list that is not one', 'Daan'],
  ])('shows no rows with %s', async (_label, value) => {
    const el = await open({ accountSwitcher: value });
    expect(el.querySelectorAll('ion-item').length).toBe(0);
  });

  it('a tapped row shows the overlay, stores name and token before the request, asks for that member with its token', async () => {
    const el = await open();
    FakeHttpService.reply('/memberApi/me', { status: 'success', data: { user: DAAN } });
    (el.querySelectorAll('ion-item')[1] as HTMLElement).click();
    await settle();
    expect(overlays.loadings.map((l) => l.message)).toEqual(['Wisselen van lid...']);
    // The request carries the chosen member's token, not the one of the member still signed in.
    expect(FakeHttpService.calls).toEqual([{ path: '/memberApi/me', verb: 'get', body: {}, token: 'tok-member-103' }]);
    // The order matters: name and token come first, and user follows only once the answer is in.
    // The seeded values do not count as writes.
    expect(store.writes()).toEqual(['usersName', 'usersToken', 'user']);
  });

  it('on success stores the chosen member as user and restarts at once, the overlay staying up', async () => {
    await open();
    FakeHttpService.reply('/memberApi/me', { status: 'success', data: { user: DAAN, account: { name: 'x' } } });
    await page.switchAccount(1);
    expect(restart.restart).toHaveBeenCalledTimes(1);
    expect(store.raw('user')).toEqual(DAAN);
    expect(store.raw('usersToken')).toBe('tok-member-103');
    expect(store.raw('usersName')).toBe('Daan de Vries');
    // The answer also holds an account, but only its user is stored.
    expect(store.raw('account')).toBeUndefined();
    // The overlay is left up on purpose until the restart replaces the page, so nothing can be
    // tapped in between.
    expect(overlays.loadings[0].dismissed).toBe(false);
    expect(overlays.alerts).toEqual([]);
  });

  describe('timing', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('the chosen name and token are in the store while the answer is still on its way', async () => {
      await open();
      const http = FakeHttpService.instances[0];
      let answer!: (body: unknown) => void;
      // Replaces the next request only and keeps its resolver, so the test decides when the answer
      // arrives.
      http.load.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      // Not awaited here, because the promise cannot finish before the answer is given below.
      const switching = page.switchAccount(1);
      await settle();
      expect(store.raw('usersToken')).toBe('tok-member-103');
      expect(store.raw('usersName')).toBe('Daan de Vries');
      // Until the answer is in, the store holds the new token next to the old user.
      expect(store.raw('user')).toEqual(SANNE);
      expect(overlays.loadings.map((l) => l.dismissed)).toEqual([false]);
      answer({ status: 'success', data: { user: DAAN } });
      await switching;
      expect(restart.restart).toHaveBeenCalledTimes(1);
    });

    it('restarts as soon as the answer is in, with no timer between', async () => {
      await open();
      FakeHttpService.reply('/memberApi/me', { status: 'success', data: { user: DAAN } });
      // The clock never moves here: a restart held back by a timer would not have happened.
      await page.switchAccount(1);
      expect(restart.restart).toHaveBeenCalledTimes(1);
      expect(store.raw('user')).toEqual(DAAN);
    });

    it('a refusal that arrives late still puts the signed-in member back', async () => {
      await open();
      const http = FakeHttpService.instances[0];
      let refuse!: (body: unknown) => void;
      http.load.mockImplementationOnce(() => new Promise((resolve) => (refuse = resolve)));
      const switching = page.switchAccount(1);
      // Thirty seconds without an answer raise no alert: the page keeps waiting and does not give
      // up by itself.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(overlays.alerts).toEqual([]);
      refuse({ status: 'error' });
      await switching;
      await settle();
      expect(overlays.allLoadingsDismissed()).toBe(true);
      expect(overlays.alerts).toHaveLength(1);
      expect(store.raw('usersToken')).toBe('tok-member-101');
      expect(store.raw('usersName')).toBe('Sanne de Vries');
      expect(restart.restart).not.toHaveBeenCalled();
    });
  });

  describe('a failed switch puts the signed-in member back', () => {
    // Each row scripts a different failure, and all must end the same way. A success status alone
    // is not enough: without a user record in the data it counts as failed.
    it.each([
      ['a refusal', () => FakeHttpService.reply('/memberApi/me', { status: 'error', message: 'Onbekend' })],
      ['no answer', () => FakeHttpService.fail('/memberApi/me')],
      ['a success without user', () => FakeHttpService.reply('/memberApi/me', { status: 'success', data: {} })],
      ['a success whose data is a text', () => FakeHttpService.reply('/memberApi/me', { status: 'success', data: 'ok' })],
      ['an answer that is not a record', () => FakeHttpService.reply('/memberApi/me', null)],
    ])('after %s: overlay gone, alert, old token and name back, user untouched, no restart', async (_label, script) => {
      await open();
      script();
      await page.switchAccount(1);
      await settle();
      expect(overlays.allLoadingsDismissed()).toBe(true);
      // The alert has a fixed text; the message "Onbekend" from the refusal is not shown.
      expect(overlays.alerts).toEqual([
        { header: 'Fout bij het ophalen van gegevens', subHeader: 'Probeer uit te loggen en opnieuw in te loggen.' },
      ]);
      expect(store.raw('usersToken')).toBe('tok-member-101');
      expect(store.raw('usersName')).toBe('Sanne de Vries');
      // User is only written after a good answer, so there is nothing to put back.
      expect(store.raw('user')).toEqual(SANNE);
      expect(restart.restart).not.toHaveBeenCalled();
    });

    it('removes the chosen token again when none was stored before', async () => {
      await open({ usersToken: undefined, usersName: undefined });
      // Seeding undefined replaces the default values; the deletes then make sure neither key has
      // an entry when the switch begins. Putting back "nothing" has to clear the chosen member's
      // values, or the app would keep a token that belongs to the member whose switch failed.
      store.memory.values.delete('usersToken');
      store.memory.values.delete('usersName');
      FakeHttpService.fail('/memberApi/me');
      await page.switchAccount(1);
      await settle();
      expect(store.raw('usersToken')).toBeUndefined();
      expect(store.raw('usersName')).toBeUndefined();
    });

    // A failure must not leave the page stuck: the same row works on a second try. The single
    // restart comes from that second try.
    it('leaves the page open for another choice', async () => {
      await open();
      FakeHttpService.fail('/memberApi/me');
      await page.switchAccount(1);
      FakeHttpService.reply('/memberApi/me', { status: 'success', data: { user: DAAN } });
      await page.switchAccount(1);
      expect(restart.restart).toHaveBeenCalledTimes(1);
      expect(store.raw('usersToken')).toBe('tok-member-103');
    });
  });
});
