/*
 * Runs the browser scan in jsdom with doubles for the camera stream, the video and the canvas,
 * while the QR decoder is the real one and reads frames drawn by `frameWithCode`. The hooks give
 * every test a fresh `stop` spy and a canvas without a context, so by default no frame is decoded
 * and only the cancel button ends a scan. A test that needs a readable code calls `cameraShowing`
 * before it scans, because the scan asks for its context once.
 */
import { encodeQR } from 'qr';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../../testing/settle';
import { scanWithCameraView } from './camera-view-scanner';

/** A camera frame that shows the QR code of `text`, black on white, as a canvas hands it out. */
function frameWithCode(text: string) {
  const modules = encodeQR(text, 'raw', { border: 4 });
  const scale = 4;
  const size = modules.length * scale;
  // Every pixel starts as opaque white, four bytes of 255. A dark module clears only the first
  // three, so alpha stays 255. With scale 4, the pixel at x = 9 belongs to module column 2.
  const data = new Uint8ClampedArray(size * size * 4).fill(255);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (modules[Math.floor(y / scale)][Math.floor(x / scale)]) data.fill(0, (y * size + x) * 4, (y * size + x) * 4 + 3);
    }
  }
  return { width: size, height: size, data };
}

describe('scanWithCameraView', () => {
  let stop: ReturnType<typeof vi.fn>;
  let play: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    stop = vi.fn();
    const stream = { getTracks: () => [{ stop }] };
    // Configurable, because this hook defines the property again before each test.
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
    // `restoreAllMocks` undoes spies only. The sizes set through `defineProperty` have to be
    // deleted, or a later test would see a video with dimensions.
    delete (HTMLVideoElement.prototype as { videoWidth?: number }).videoWidth;
    delete (HTMLVideoElement.prototype as { videoHeight?: number }).videoHeight;
  });

  const view = () => document.querySelector<HTMLElement>('.qr-scanner-view');

  // The three cases differ in when frames are looked at: never while `play` is pending, and after
  // a refusal just as after a normal start, because the scan swallows the refusal.
  it.each([
    ['while the camera is still starting', () => new Promise<void>(() => undefined)],
    ['once the camera plays', () => Promise.resolve()],
    ['when the browser refused to play', () => Promise.reject(new Error('NotAllowedError'))],
  ])('cancel %s ends the scan with null, closes the view and stops the camera', async (_when, playing) => {
    play.mockImplementation(playing);
    const scan = scanWithCameraView('Scan de QR code op de inchecktablet');
    // The view is built only after `getUserMedia` has answered, so it is not there yet when the
    // call returns.
    await vi.waitFor(() => expect(view()).not.toBeNull());
    expect(view()!.querySelector('.qr-scanner-prompt')!.textContent).toBe('Scan de QR code op de inchecktablet');

    view()!.querySelector<HTMLButtonElement>('.qr-scanner-cancel')!.click();

    await expect(scan).resolves.toBeNull();
    expect(view()).toBeNull();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  /** A camera whose every frame shows the QR code of `text`; `read` is the canvas reading a frame for decoding. */
  function cameraShowing(text: string) {
    const frame = frameWithCode(text);
    Object.defineProperty(HTMLVideoElement.prototype, 'videoWidth', { configurable: true, get: () => frame.width });
    Object.defineProperty(HTMLVideoElement.prototype, 'videoHeight', { configurable: true, get: () => frame.height });
    const read = vi.fn(() => frame as ImageData);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage: vi.fn(), getImageData: read } as never);
    return { read };
  }

  it('a frame that shows a code ends the scan with its text, closes the view and stops the camera', async () => {
    const { read } = cameraShowing('QR-TABLET-1');
    play.mockResolvedValue(undefined);

    await expect(scanWithCameraView('Scan de QR code op de inchecktablet')).resolves.toBe('QR-TABLET-1');
    // One read shows that the first frame is decoded without waiting for the interval, and that no
    // further look is scheduled after a hit.
    expect(read).toHaveBeenCalledTimes(1);
    expect(view()).toBeNull();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('after a cancel while the camera starts, its first frame, showing a code, is never decoded', async () => {
    const { read } = cameraShowing('QR-TABLET-1');
    let started!: () => void;
    play.mockReturnValue(new Promise<void>((resolve) => (started = resolve)));
    const scan = scanWithCameraView('Scan de QR code op de inchecktablet');
    await vi.waitFor(() => expect(view()).not.toBeNull());

    view()!.querySelector<HTMLButtonElement>('.qr-scanner-cancel')!.click();
    await expect(scan).resolves.toBeNull();
    // Starting the camera only now runs the first look after the scan has ended; it must return
    // before it touches the canvas.
    started();
    await settle();

    expect(read).not.toHaveBeenCalled();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
