/*
 * Runs the browser branch of the system browser service with window.open replaced by a spy. The
 * exact arguments matter: "_blank" asks for a new window, and "noopener" leaves that window
 * without window.opener.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorSystemBrowserService } from './system-browser.service';

describe('CapacitorSystemBrowserService in a browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the address in a new window without a handle on the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new CapacitorSystemBrowserService().open('https://files.example/memberApi/document/7/download?token=abc');
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://files.example/memberApi/document/7/download?token=abc', '_blank', 'noopener');
  });
});
