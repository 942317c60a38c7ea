/*
 * Checks the club switcher against doubles for the store, the server, the overlays, navigation and
 * the restart. Each test calls open, which seeds the store, creates the page and waits until the
 * stored clubs are drawn; a switch is then started by a tap or by calling switchAccount. The
 * shared steps array records pop and restart in the order they happen, so a test can check the
 * sequence as well as the calls. Server replies are scripted after open and before the switch.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRestartService } from '../../platform/app-restart/app-restart.service';
import { NavService } from '../../services/nav.service';
import { FakeAppRestart, fakeAppRestartProvider } from '../../../testing/app-restart-double';
import { FakeHttpService } from '../../../testing/http-double';
import { MemoryAppStore } from '../../../testing/memory-store';
import { FakeOverlays } from '../../../testing/overlay-doubles';
import { settle } from '../../../testing/settle';
import { setUpPageTest } from '../../../testing/page-test-bed';
import { AdminAccountSwitcherPage } from './admin-account-switcher.page';

/**
 * The first club carries the same token that open stores as usersToken, so index 0 is the club in
 * use and index 1 is a real change of club.
 */
const CLUBS = [
  { id: 1, name: 'Sportvereniging De Dommel', token: 'tok-staff-9', logo: 'https://img.example/dommel.png' },
  { id: 2, name: 'Zwemclub Het Zuiden', token: 'tok-staff-9-club2', logo: 'https://img.example/zuiden.png' },
];
const SWITCH = '/adminApi/switchClub';
const FAILED = { header: 'Fout bij het ophalen van gegevens', subHeader: 'Probeer uit te loggen en opnieuw in te loggen.' };

describe('AdminAccountSwitcherPage', () => {
  let fixture: ComponentFixture<AdminAccountSwitcherPage>;
  let page: AdminAccountSwitcherPage;
  let store: MemoryAppStore;
  let overlays: FakeOverlays;
  let restart: FakeAppRestart;
  let nav: { pop: ReturnType<typeof vi.fn> };
  let steps: string[];

  // Values passed in are spread last and win over the defaults: { accountSwitcher: undefined }
  // removes the club list but keeps the stored token.
  async function open(stored: Record<string, unknown> = {}) {
    nav = { pop: vi.fn(async () => void steps.push('pop')) };
    ({ store, overlays } = setUpPageTest(AdminAccountSwitcherPage, {
      lang: false,
      stored: { accountSwitcher: CLUBS, usersToken: 'tok-staff-9', ...stored },
      providers: [provideIonicAngular({}), fakeAppRestartProvider, { provide: NavService, useValue: nav }],
    }));
    fixture = TestBed.createComponent(AdminAccountSwitcherPage);
    page = fixture.componentInstance;
    restart = TestBed.inject(AppRestartService) as FakeAppRestart;
    // Notes the token found in the store at the moment of the restart. If the page restarted
    // before writing the new token, the recorded step would show the old one.
    restart.restart.mockImplementation(async () => {
      steps.push(`restart with ${store.raw('usersToken')}`);
    });
    // The stored read is asynchronous: the first pass draws the page, settle lets the read finish,
    // and the second pass draws the rows from the filled signal.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return { element, rows: () => Array.from(element.querySelectorAll<HTMLElement>('ion-item.club')) };
  }

  beforeEach(() => (steps = []));
  // The optional call covers a test whose open failed before a fixture was created.
  afterEach(() => fixture?.destroy());

  it('lists the stored clubs in order with logo and name, none marked', async () => {
    const { element, rows } = await open();
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Wisselen van club');
    expect(element.querySelector('ion-back-button')).not.toBeNull();
    expect(rows().map((row) => row.querySelector('h2')?.textContent?.trim())).toEqual(['Sportvereniging De Dommel', 'Zwemclub Het Zuiden']);
    expect(rows().map((row) => row.querySelector('ion-avatar img')?.getAttribute('src'))).toEqual([
      'https://img.example/dommel.png',
      'https://img.example/zuiden.png',
    ]);
  });

  it.each([
    ['no list', undefined],
    ['a list that is not one', 'De Dommel'],
  ])('shows no rows with %s', async (_label, value) => {
    const { rows } = await open({ accountSwitcher: value });
    expect(rows()).toHaveLength(0);
  });

  it('a tapped club: overlay, the request with its id under that club\'s own token, nothing stored before the answer', async () => {
    const { rows } = await open();
    // Assigned inside the promise below, which exists once the page has sent its request. The tap
    // and the settle must therefore come before answer is called.
    let answer!: (body: unknown) => void;
    FakeHttpService.instances[0].load.mockImplementationOnce(async (path: string, verb: string, body: unknown, token: string) => {
      // This one-time replacement records the call itself, because the assertion on
      // FakeHttpService.calls below depends on it.
      FakeHttpService.calls.push({ path, verb, body, token });
      return new Promise((resolve) => (answer = resolve));
    });
    rows()[1].click();
    await settle();
    expect(overlays.loadings.map((l) => l.message)).toEqual(['Wisselen van club...']);
    expect(FakeHttpService.calls).toEqual([{ path: SWITCH, verb: 'post', body: { id: 2 }, token: 'tok-staff-9-club2' }]);
    // The request is still pending here, so these two checks would fail if the page wrote the
    // token before hearing from the server.
    expect(store.raw('usersToken')).toBe('tok-staff-9');
    expect(store.writes()).toEqual([]);
    answer({ status: 'success', data: null });
    await settle();
    expect(store.raw('usersToken')).toBe('tok-staff-9-club2');
  });

  it('on success stores the club\'s token, takes the page off the stack and restarts with the new token written, the overlay up', async () => {
    await open();
    FakeHttpService.reply(SWITCH, { status: 'success', data: null });
    // Called directly instead of by a tap, so that the test can await the whole switch up to and
    // including the restart.
    await page.switchAccount(1);
    expect(steps).toEqual(['pop', 'restart with tok-staff-9-club2']);
    expect(store.writes()).toEqual(['usersToken']);
    // The page never dismisses the overlay on the success path; it leaves that to the restart,
    // which is a mock here.
    expect(overlays.loadings[0].dismissed).toBe(false);
    expect(overlays.alerts).toEqual([]);
  });

  it('the club in use can be chosen again: request and restart', async () => {
    await open();
    FakeHttpService.reply(SWITCH, { status: 'success' });
    await page.switchAccount(0);
    // switchAccount has no shortcut for the current club: index 0 sends id 1 with the token that
    // is already stored, and restarts like any other choice.
    expect(FakeHttpService.calls.map((c) => [c.body, c.token])).toEqual([[{ id: 1 }, 'tok-staff-9']]);
    expect(restart.restart).toHaveBeenCalledTimes(1);
  });

  // The scripts are functions because the table is built when the tests are collected, long before
  // open has set up the doubles for the case at hand.
  it.each([
    ['a refusal', () => FakeHttpService.reply(SWITCH, { status: 'error', message: 'Geen toegang' })],
    ['no answer', () => FakeHttpService.fail(SWITCH)],
    ['an answer that is not a record', () => FakeHttpService.reply(SWITCH, 'ok')],
  ])('after %s: overlay gone, the alert, the stored token still the first club\'s, the page stays', async (_label, script) => {
    await open();
    script();
    await page.switchAccount(1);
    await settle();
    expect(overlays.allLoadingsDismissed()).toBe(true);
    expect(overlays.alerts).toEqual([FAILED]);
    expect(store.raw('usersToken')).toBe('tok-staff-9');
    expect(store.writes()).toEqual([]);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(restart.restart).not.toHaveBeenCalled();
  });

  it('a failed store write still restarts (onto the club the stored token belongs to)', async () => {
    await open();
    // Rejects the next write and no later one. switchAccount swallows the rejection, so pop and
    // restart still run, and the restart step reports the token that was there before.
    vi.spyOn(store.memory, 'set').mockRejectedValueOnce(new Error('full'));
    FakeHttpService.reply(SWITCH, { status: 'success' });
    await page.switchAccount(1);
    expect(steps).toEqual(['pop', 'restart with tok-staff-9']);
  });
});
