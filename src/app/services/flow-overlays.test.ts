/*
 * Starts four flows against a client that leaves requests pending and checks that disposing the
 * page's timers closes the loading each one opened. Every table row launches one flow with a fresh
 * `FakeOverlays` and `PageTimers`; the shared body waits for the loading, compares its text,
 * disposes the timers and looks again. As no answer arrives, the dismissal cannot come from the
 * flow handling its answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeOverlays } from '../../testing/overlay-doubles';
import type { AppRestartService } from '../platform/app-restart/app-restart.service';
import type { AppStore } from './app-store';
import { switchBranche } from './branche-switch';
import type { HttpService } from './http.service';
import type { Overlays } from './overlays.service';
import { PageTimers } from './page-timers';
import { switchNotices } from './staff-notices';
import { makeStaffReservation } from './staff-reservation';

/**
 * The flows several pages share show their loading overlay for the page that
 * runs them: a page closed while the flow's request is on its way (the
 * page's client drops the answer then) takes the overlay along.
 */
describe('the loading overlay of a shared flow goes with the page that runs it', () => {
  // The promise never settles, so nothing a flow does after its request can run.
  const unanswered = () => ({ load: vi.fn(() => new Promise<never>(() => undefined)) }) as unknown as HttpService;

  // `store` and `restart` are empty objects in the branch switch row, so calling a method on
  // either before the answer would throw.
  it.each<[string, string, (overlays: FakeOverlays, page: PageTimers) => Promise<unknown>]>([
    ['a staff reservation', 'Inschrijven...', (overlays, page) =>
      makeStaffReservation(unanswered(), overlays as unknown as Overlays, page, 'tok', '/adminApi/makeReservation', {}, { refused: 'Nee', failed: 'Fout' })],
    ['notices switched on', 'Notificatie instellen...', (overlays, timers) =>
      switchNotices({ overlays, timers, http: unanswered(), token: 'tok', on: true, body: { activitiesId: 3, notifyOnReservation: true, notifyOnCancelation: true }, startedSubtitle: '', applied: () => undefined })],
    ['notices switched off', 'Notificatie verwijderen...', (overlays, timers) =>
      switchNotices({ overlays, timers, http: unanswered(), token: 'tok', on: false, body: { activitiesId: 3 }, startedSubtitle: '', applied: () => undefined })],
    ['a branch switch', 'Vestiging wisselen...', (overlays, timers) =>
      switchBranche(
        { http: unanswered(), store: {} as AppStore, overlays: overlays as unknown as Overlays, restart: {} as AppRestartService, timers },
        '/adminApi/switchBranche', { id: 2, name: 'Noord' }, 1, 'tok', { SWITCH_BRANCHE_MESSAGE: 'Vestiging wisselen...' },
      )],
  ])('%s', async (_flow, text, run) => {
    const overlays = new FakeOverlays();
    const page = new PageTimers();
    // Not awaited, since a flow waiting for this client would keep the test hanging.
    void run(overlays, page);
    await vi.waitFor(() => expect(overlays.loadings).toHaveLength(1));
    expect([overlays.loadings[0].message, overlays.loadings[0].dismissed]).toEqual([text, false]);
    page.dispose();
    // Nothing is awaited after `dispose()`, so the dismissal has to happen synchronously within
    // it.
    expect(overlays.loadings[0].dismissed).toBe(true);
  });
});
