import { Capacitor } from '@capacitor/core';
import { AppWeb } from '@capacitor/app/dist/esm/web.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorAppExitService } from './app-exit.service';

describe('CapacitorAppExitService', () => {
  afterEach(() => vi.restoreAllMocks());

  // In jsdom the App plugin runs its web implementation, so its exitApp stands in for the phone's.
  it.each([
    ['on a phone leaves the app', true, 1],
    ['in a browser leaves the page alone', false, 0],
  ])('%s', async (_case, native, exits) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    const exitApp = vi.spyOn(AppWeb.prototype, 'exitApp').mockResolvedValue(undefined);

    await new CapacitorAppExitService().exit();

    expect(exitApp).toHaveBeenCalledTimes(exits);
  });
});
