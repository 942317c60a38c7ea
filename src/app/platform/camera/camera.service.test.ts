/*
 * Drives the browser file picker of the camera service without a real dialog. Clicks on inputs are
 * caught and the input kept in a list, so a test can play the user by firing "change" or "cancel"
 * on it and then awaiting the picture promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceCameraService } from './camera.service';

describe('DeviceCameraService in a browser', () => {
  let clicked: HTMLInputElement[];

  beforeEach(() => {
    clicked = [];
    // A plain function is needed here, since an arrow function would not receive the clicked input
    // as "this".
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      clicked.push(this);
    });
    (URL as any).createObjectURL = vi.fn(() => 'blob:http://localhost/3f2a-77');
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['library', null],
    ['camera', 'environment'],
  ] as const)('the %s opens the file picker for pictures (capture %j)', async (source, capture) => {
    const picked = new DeviceCameraService().getPicture(source);
    // No await is needed before this check: in a browser getPicture builds, attaches and clicks
    // its input before it first yields.
    expect(clicked).toHaveLength(1);
    expect([clicked[0].type, clicked[0].accept, clicked[0].getAttribute('capture')]).toEqual(['file', 'image/*', capture]);
    // Settles the promise; without this event the await below would never end.
    clicked[0].dispatchEvent(new Event('cancel'));
    await picked;
  });

  it('a picked file gives its blob address, and the picker leaves the page', async () => {
    const picked = new DeviceCameraService().getPicture('library');
    const input = clicked[0];
    const file = new File(['png'], 'vakantie.png', { type: 'image/png' });
    // An own property hides the prototype's "files" accessor, which script cannot fill with a
    // plain array. The service reads just index 0, so an array will do.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toBe('blob:http://localhost/3f2a-77');
    expect(URL.createObjectURL).toHaveBeenCalledWith(file);
    expect(input.isConnected).toBe(false);
  });

  it('a cancelled picker settles with null', async () => {
    const picked = new DeviceCameraService().getPicture('camera');
    clicked[0].dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    expect(clicked[0].isConnected).toBe(false);
  });
});
