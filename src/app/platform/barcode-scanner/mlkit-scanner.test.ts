/*
 * Drives `scanWithMlKit` with a fake plugin and a fake notice that both keep a log: `plugin.steps`
 * holds the plugin calls and `shown` the notice's coming and going. Comparing whole logs checks
 * the order of the steps as well as their presence. A test first arranges the fake, then starts a
 * scan, and where an install is needed plays its progress through `plugin.report`. The nested
 * group swaps in fake timers to test the two-minute limit without waiting for it.
 */
import { GoogleBarcodeScannerModuleInstallState as State } from '@capacitor-mlkit/barcode-scanning';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMlKitScanner } from '../../../testing/scanner-double';
import { type MlKitScanner, scanWithMlKit } from './mlkit-scanner';

/**
 * A timer callback runs after the promise callbacks already queued, so the scan gets as far as it
 * can. Under the fake timers of the nested group this would hang, which is why those tests advance
 * the clock by 0 instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('scanWithMlKit', () => {
  let plugin: FakeMlKitScanner;
  let shown: string[];
  let notice: () => Promise<{ dismiss(): Promise<unknown> }>;

  beforeEach(() => {
    plugin = new FakeMlKitScanner();
    shown = [];
    notice = vi.fn(async () => {
      shown.push('notice');
      return { dismiss: async () => shown.push('notice gone') };
    });
  });

  const scan = (platform: string) => scanWithMlKit(plugin as unknown as MlKitScanner, platform, notice);

  /** A scan on Android whose module is missing, left waiting for the install's progress. */
  async function waitingForInstall(): Promise<{ result: Promise<string | null> }> {
    plugin.available = false;
    const result = scan('android');
    // Marks the promise as handled, so a rejection that comes before the test awaits it is not
    // reported as unhandled; `result` itself still rejects.
    result.catch(() => undefined);
    await settle();
    // Wrapped in an object, because an async function that returned the bare promise would wait
    // for the scan, which itself waits for a report the test has yet to send.
    return { result };
  }

  it('on Android with the module there, scans for QR codes straight away and gives the text', async () => {
    expect(await scan('android')).toBe('QR-TABLET-1');
    expect(plugin.steps).toEqual(['check', 'scan']);
    expect(plugin.scan).toHaveBeenCalledWith({ formats: ['QR_CODE'] });
    expect(shown).toEqual([]);
  });

  it('on iOS, scans without asking for the Android module', async () => {
    // If the scan did ask for the module on iOS, this would send it into an install and the steps
    // would show it.
    plugin.available = false;
    expect(await scan('ios')).toBe('QR-TABLET-1');
    expect(plugin.steps).toEqual(['scan']);
  });

  it('on Android without the module, installs it with the notice on screen and scans only once it is completed', async () => {
    const { result } = await waitingForInstall();
    expect(plugin.steps).toEqual(['check', 'listen googleBarcodeScannerModuleInstallProgress', 'install']);
    expect(shown).toEqual(['notice']);

    // `installOutcome` gives undefined for these four states, so none of them may settle the wait.
    for (const state of [State.PENDING, State.DOWNLOADING, State.INSTALLING, State.UNKNOWN]) plugin.report(state, 40);
    await settle();
    expect(plugin.scan).not.toHaveBeenCalled();

    plugin.report(State.COMPLETED);
    expect(await result).toBe('QR-TABLET-1');
    // The first three steps were checked above. Listening stops before the scan starts, because
    // the clean-up is part of the install wait.
    expect(plugin.steps.slice(3)).toEqual(['stop listening', 'scan']);
    expect(shown).toEqual(['notice', 'notice gone']);
  });

  it('a completed report that comes before the install request is answered still counts', async () => {
    plugin.available = false;
    // Reports completion from inside the request, before its promise resolves. The listener is
    // already in place by then, so the wait is settled early and the report is not lost.
    plugin.installGoogleBarcodeScannerModule.mockImplementation(async () => {
      plugin.steps.push('install');
      plugin.report(State.COMPLETED);
    });
    expect(await scan('android')).toBe('QR-TABLET-1');
    expect(plugin.steps).toEqual(['check', 'listen googleBarcodeScannerModuleInstallProgress', 'install', 'stop listening', 'scan']);
  });

  describe('how an install ends, by the reports it sends and the time they take', () => {
    /** A progress report, or time that passes. */
    type Event = State | { wait: number };

    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // The limit is one timer, started once the notice is shown and not restarted by reports: two
    // waits of 60,000 ms add up to the limit of 120,000 and fail, while 119,999 leaves one
    // millisecond in which a completed report still counts.
    it.each<{ sequence: string; events: Event[]; expected: 'scans' | 'fails' | 'waits' }>([
      { sequence: 'progress, then completed', events: [State.PENDING, State.DOWNLOADING, State.INSTALLING, State.COMPLETED], expected: 'scans' },
      { sequence: 'completed just inside two minutes', events: [State.DOWNLOADING, { wait: 119_999 }, State.COMPLETED], expected: 'scans' },
      { sequence: 'reports that stop, one moment before two minutes', events: [State.PENDING, State.DOWNLOADING, { wait: 119_999 }], expected: 'waits' },
      { sequence: 'reports that stop, for two minutes', events: [State.PENDING, State.DOWNLOADING, { wait: 120_000 }], expected: 'fails' },
      { sequence: 'no report at all for two minutes', events: [{ wait: 120_000 }], expected: 'fails' },
      { sequence: 'steady progress does not stretch the limit', events: [State.DOWNLOADING, { wait: 60_000 }, State.DOWNLOADING, { wait: 60_000 }], expected: 'fails' },
      { sequence: 'a paused download', events: [State.PENDING, State.DOWNLOADING, State.DOWNLOAD_PAUSED], expected: 'fails' },
      { sequence: 'a failed install', events: [State.DOWNLOADING, State.FAILED], expected: 'fails' },
      { sequence: 'a cancelled install', events: [State.PENDING, State.CANCELED], expected: 'fails' },
      { sequence: 'a completed report after the install failed', events: [State.FAILED, State.COMPLETED], expected: 'fails' },
      { sequence: 'unknown and installing states keep waiting', events: [State.UNKNOWN, State.INSTALLING, { wait: 119_999 }], expected: 'waits' },
    ])('$sequence: $expected', async ({ events, expected }) => {
      plugin.available = false;
      // Stays at this value unless the scan settles, which makes a scan that is still pending
      // something to assert on.
      let outcome = 'waits';
      scan('android').then(
        () => (outcome = 'scans'),
        () => (outcome = 'fails'),
      );
      // Lets the scan pass the check, add its listener and start the limit; a report sent earlier
      // would reach no listener.
      await vi.advanceTimersByTimeAsync(0);
      for (const event of events) {
        // States are numbers and waits are objects, so the type tells them apart.
        if (typeof event === 'number') plugin.report(event, 50);
        else await vi.advanceTimersByTimeAsync(event.wait);
      }
      await vi.advanceTimersByTimeAsync(0);

      expect(outcome).toBe(expected);
      expect(plugin.scan).toHaveBeenCalledTimes(expected === 'scans' ? 1 : 0);
      // A scan that still waits rightly keeps its listener, notice and timer, so the clean-up
      // checks below apply only to scans that ended.
      if (expected === 'waits') return expect(shown).toEqual(['notice']);
      expect(plugin.listening).toBe(false);
      expect(shown).toEqual(['notice', 'notice gone']);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('an install request the phone never answers fails the scan after two minutes', async () => {
      plugin.available = false;
      // With this promise pending for good, only the race against the install wait lets the limit
      // end the scan.
      plugin.installGoogleBarcodeScannerModule.mockImplementation(() => new Promise<void>(() => undefined));
      const result = scan('android');
      // The rejection comes while the clock advances, before `rejects` below attaches its handler.
      result.catch(() => undefined);
      await vi.advanceTimersByTimeAsync(120_000);
      await expect(result).rejects.toThrow('did not complete in time');
      expect(plugin.listening).toBe(false);
      expect(shown).toEqual(['notice', 'notice gone']);
    });
  });

  it('an install request the phone refuses fails the scan', async () => {
    plugin.available = false;
    plugin.installFails = new Error('Google Play services out of date');
    await expect(scan('android')).rejects.toThrow('Google Play services out of date');
    expect(plugin.scan).not.toHaveBeenCalled();
    expect(plugin.listening).toBe(false);
    expect(shown).toEqual(['notice', 'notice gone']);
  });

  it('a module that arrived between the check and the install is scanned with at once', async () => {
    plugin.available = false;
    // The text matches `ALREADY_INSTALLED`, so the refusal counts as success and no completed
    // report is needed.
    plugin.installFails = new Error('The Google Barcode Scanner Module is already installed.');
    expect(await scan('android')).toBe('QR-TABLET-1');
    expect(plugin.listening).toBe(false);
  });

  it('a failed module check fails the scan', async () => {
    // The check comes before the listener and the notice, so its failure leaves nothing to clean
    // up.
    plugin.isGoogleBarcodeScannerModuleAvailable.mockRejectedValue(new Error('no Play services'));
    await expect(scan('android')).rejects.toThrow('no Play services');
    expect(plugin.scan).not.toHaveBeenCalled();
  });

  // A cancel is recognised by "cancel" in the error's message, which "scan canceled." contains.
  it.each([
    ['a scan the member cancels', () => plugin.scan.mockRejectedValue(new Error('scan canceled.')), null],
    ['a scan without a code', () => (plugin.code = null), null],
  ])('%s gives null', async (_case, arrange, expected) => {
    arrange();
    expect(await scan('android')).toBe(expected);
  });

  it('a failing scanner rejects with its own error', async () => {
    // This message has no "cancel" in it, so the error is passed on unchanged.
    plugin.scan.mockRejectedValue(new Error('User denied access to camera.'));
    await expect(scan('ios')).rejects.toThrow('User denied access to camera.');
  });
});
