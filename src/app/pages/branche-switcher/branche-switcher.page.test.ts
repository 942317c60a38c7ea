/*
 * Runs the branch page as a rendered component against an in-memory store and fakes for HTTP,
 * overlays and restart. A test calls open, which seeds the store, creates the page and lets its
 * reads finish; only then does it script a reply and call switchBranche with a row index. The
 * store and overlays are renewed before each test and handed to the providers inside open, so
 * their contents can be inspected afterwards. The clock is fake, which lets the restart delay be
 * stepped by the millisecond.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRestartService } from '../../platform/app-restart/app-restart.service';
import { AppStore } from '../../services/app-store';
import { Overlays } from '../../services/overlays.service';
import { FakeAppRestart, fakeAppRestartProvider } from '../../../testing/app-restart-double';
import { provideFileTranslations } from '../../../testing/file-translations';
import { FakeHttpService, fakeHttpProvider } from '../../../testing/http-double';
import { MemoryAppStore } from '../../../testing/memory-store';
import { FakeOverlays } from '../../../testing/overlay-doubles';
import { settle } from '../../../testing/settle';
import { BrancheSwitcherPage } from './branche-switcher.page';
import { ActionGuard } from '../../services/action-guard';

/**
 * Tests address these by position, not by id: index 0 is id 1, index 1 is id 2 and index 2 is id
 * 3. Under the default seed index 1 is the current branch.
 */
const BRANCHES = [
  { id: 1, name: 'Centrum', address: 'Sportlaan 1', postal_code: '1234 AB', place: 'Utrecht' },
  { id: 2, name: 'Noord', address: 'Veldweg 8', postal_code: '1235 CD', place: 'Utrecht' },
  { id: 3, name: 'Zuid', address: 'Parkweg 3', postal_code: '1236 EF', place: 'Houten' },
];

describe('BrancheSwitcherPage', () => {
  let fixture: ComponentFixture<BrancheSwitcherPage>;
  let page: BrancheSwitcherPage;
  let store: MemoryAppStore;
  let overlays: FakeOverlays;
  let restart: FakeAppRestart;

  async function open(seed: Record<string, unknown> = {}, lang = 'nl'): Promise<HTMLElement> {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideFileTranslations(lang),
        { provide: AppStore, useValue: store },
        { provide: Overlays, useValue: overlays },
        fakeAppRestartProvider,
      ],
    });
    // The page declares HttpService and ActionGuard in its own providers, which win over those of
    // the testing module, so the fake has to be set on the component. Setting providers replaces
    // the whole array, hence ActionGuard is listed again.
    TestBed.overrideComponent(BrancheSwitcherPage, { set: { providers: [fakeHttpProvider, ActionGuard] } });
    // Seeding comes before createComponent because the page's constructor already starts reading
    // the store. The caller's seed is spread last, so a key given there replaces the default, even
    // with undefined.
    store.seed({ branches: BRANCHES, currentBrancheId: '2', usersToken: 'tok-member-101', ...seed });
    fixture = TestBed.createComponent(BrancheSwitcherPage);
    page = fixture.componentInstance;
    restart = TestBed.inject(AppRestartService) as FakeAppRestart;
    fixture.detectChanges();
    await settle();
    // The first pass runs ngOnInit; this second one renders the values that the store reads
    // delivered in between.
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    FakeHttpService.reset();
    store = new MemoryAppStore();
    overlays = new FakeOverlays();
  });

  afterEach(() => {
    // The fixture is still unset if the first open failed early, hence the optional call.
    // Destroying comes before the real clock returns, so the page disposes its timers under the
    // clock that made them.
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('lists the branches in stored order and marks only the current one (numeric text against number)', async () => {
    const el = await open();
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Wisselen van locatie');
    expect(el.querySelector('ion-menu-button')).not.toBeNull();
    const rows = Array.from(el.querySelectorAll('ion-item'));
    expect(rows.map((row) => row.querySelector('h2')?.textContent?.trim())).toEqual(['Centrum', 'Noord', 'Zuid']);
    // The stored current id is the text '2' while the branch has the number 2; a strict comparison
    // would mark no row at all.
    expect(rows.map((row) => row.querySelector('.current-mark') !== null)).toEqual([false, true, false]);
    expect(Array.from(rows[2].querySelectorAll('p')).map((p) => p.textContent?.trim())).toEqual(['Parkweg 3', '1236 EF Houten']);
    expect(rows.every((row) => row.querySelector('ion-avatar ion-icon[name="home"]'))).toBe(true);
  });

  it('reads the English title and texts when English is live', async () => {
    const el = await open({}, 'en');
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Switch location');
    FakeHttpService.reply('/memberApi/switchBranche', { status: 'success', data: 'tok-new' });
    await page.switchBranche(0);
    expect(overlays.loadings[0].message).toBe('Switching');
  });

  it('the current branch gives the notice alone: no overlay, no request', async () => {
    await open();
    await page.switchBranche(1);
    expect(overlays.alerts).toEqual([{ header: 'Wisselen van locatie', subHeader: 'Deze locatie is reeds actief' }]);
    expect(overlays.loadings).toEqual([]);
    expect(FakeHttpService.calls).toEqual([]);
  });

  it('another branch: overlay, the request with its id and the stored token, the new token stored, restart 1000 ms later', async () => {
    await open();
    FakeHttpService.reply('/memberApi/switchBranche', { status: 'success', data: 'tok-member-101-b3' });
    await page.switchBranche(2);
    expect(overlays.loadings.map((l) => l.message)).toEqual(['Wisselen van locatie']);
    // Index 2 is the branch with id 3, so the body proves that the id is sent and not the row's
    // position.
    expect(FakeHttpService.calls).toEqual([
      { path: '/memberApi/switchBranche', verb: 'post', body: { brancheId: 3 }, token: 'tok-member-101' },
    ]);
    await settle();
    expect(store.raw('usersToken')).toBe('tok-member-101-b3');
    // 999 ms is one short of the delay and the next single millisecond completes it, which pins
    // the restart at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(restart.restart).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(restart.restart).toHaveBeenCalledTimes(1);
    // After a success the overlay stays up, so the page remains covered until the restart takes
    // over.
    expect(overlays.loadings[0].dismissed).toBe(false);
  });

  // A success status alone is not enough: a reply whose data is a record instead of a token text
  // ends in the same failure path as a refusal.
  it.each([
    ['a refusal', () => FakeHttpService.reply('/memberApi/switchBranche', { status: 'error', message: 'Nee' })],
    ['no answer', () => FakeHttpService.fail('/memberApi/switchBranche')],
    ['a success without a token', () => FakeHttpService.reply('/memberApi/switchBranche', { status: 'success', data: '' })],
    ['a success with a record in data', () => FakeHttpService.reply('/memberApi/switchBranche', { status: 'success', data: { token: 'x' } })],
    ['an answer that is not JSON-like', () => FakeHttpService.reply('/memberApi/switchBranche', 'oops')],
  ])('after %s: overlay gone, the failure alert, the old token kept, no restart', async (_label, script) => {
    await open();
    script();
    await page.switchBranche(0);
    // Twice the delay used after a success, so a restart scheduled by mistake would have fired
    // before the checks below.
    await vi.advanceTimersByTimeAsync(2000);
    expect(overlays.allLoadingsDismissed()).toBe(true);
    expect(overlays.alerts).toEqual([
      { header: 'Fout bij het ophalen van gegevens', subHeader: 'Herstart de app en probeer het opnieuw' },
    ]);
    expect(store.raw('usersToken')).toBe('tok-member-101');
    // Comparing the token alone would miss a write of the same value; the empty write log rules
    // that out too.
    expect(store.writes()).toEqual([]);
    expect(restart.restart).not.toHaveBeenCalled();
  });

  it('sends nothing when no token is stored', async () => {
    await open({ usersToken: '' });
    await page.switchBranche(0);
    expect(FakeHttpService.calls).toEqual([]);
    expect(overlays.loadings).toEqual([]);
  });

  // setBranches ignores a value that is not an array, so in both cases the signal keeps its
  // initial empty list.
  it.each([
    ['no branches stored', { branches: undefined }],
    ['branches that are not a list', { branches: { id: 1 } }],
  ])('shows no rows with %s', async (_label, seed) => {
    const el = await open(seed);
    expect(el.querySelectorAll('ion-item').length).toBe(0);
  });
});
