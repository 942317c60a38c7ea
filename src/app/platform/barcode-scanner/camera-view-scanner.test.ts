import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scanWithCameraView } from './camera-view-scanner';

describe('scanWithCameraView', () => {
  let stop: ReturnType<typeof vi.fn>;
  let play: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    stop = vi.fn();
    const stream = { getTracks: () => [{ stop }] };
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: vi.fn().mockResolvedValue(stream) } });
    // jsdom's video neither plays nor takes a camera stream.
    Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', { configurable: true, set: () => undefined, get: () => null });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    play = vi.fn();
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play as never);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  const view = () => document.querySelector<HTMLElement>('.qr-scanner-view');

  it.each([
    ['while the camera is still starting', () => new Promise<void>(() => undefined)],
    ['once the camera plays', () => Promise.resolve()],
    ['when the browser refused to play', () => Promise.reject(new Error('NotAllowedError'))],
  ])('cancel %s ends the scan with null, closes the view and stops the camera', async (_when, playing) => {
    play.mockImplementation(playing);
    const scan = scanWithCameraView('Scan de QR code op de inchecktablet');
    await vi.waitFor(() => expect(view()).not.toBeNull());
    expect(view()!.querySelector('.qr-scanner-prompt')!.textContent).toBe('Scan de QR code op de inchecktablet');

    view()!.querySelector<HTMLButtonElement>('.qr-scanner-cancel')!.click();

    await expect(scan).resolves.toBeNull();
    expect(view()).toBeNull();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
