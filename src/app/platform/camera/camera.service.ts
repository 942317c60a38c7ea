import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Where a picture comes from. */
export type PictureSource = 'library' | 'camera';

/** The phone's camera and photo library. */
export abstract class CameraService {
  /**
   * One picture from `source`: the address of its local file, or null when
   * the user left the browser's file picker without one. Rejects with the
   * camera's own error (on a phone also when the user backs out).
   */
  abstract getPicture(source: PictureSource): Promise<string | null>;
}

/** Capacitor's camera on a phone; in a browser the file picker. */
@Injectable()
export class DeviceCameraService extends CameraService {
  async getPicture(source: PictureSource): Promise<string | null> {
    if (!Capacitor.isNativePlatform()) return pickFile(source);
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const photo = await Camera.getPhoto({
      quality: 100,
      saveToGallery: false,
      correctOrientation: true,
      resultType: CameraResultType.Uri,
      source: source === 'library' ? CameraSource.Photos : CameraSource.Camera,
    });
    return photo.path ?? photo.webPath ?? null;
  }
}

/**
 * The browser's file picker. Unlike the camera plugin's web picker it always
 * settles: with the address of the picked file (a blob address), or null when
 * the picker was cancelled.
 */
function pickFile(source: PictureSource): Promise<string | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (address: string | null) => {
      input.remove();
      resolve(address);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(file ? URL.createObjectURL(file) : null);
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}
