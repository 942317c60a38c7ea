import { Injectable, inject } from '@angular/core';
import type { ActionSheetButton } from '@ionic/core';
import { environment } from '../../environments/environment';
import { CameraService, PictureSource } from '../platform/camera/camera.service';
import { DevicePlatformService } from '../platform/device-platform/device-platform.service';
import { FilePathService } from '../platform/file-path/file-path.service';
import { FileSystemService } from '../platform/file-system/file-system.service';
import { FileTransferService } from '../platform/file-transfer/file-transfer.service';
import { UploadGivenUp } from '../platform/file-transfer/file-upload';
import { ActionGuard } from './action-guard';
import type { AppStore } from './app-store';
import { isRecord } from './flags';
import { Overlays } from './overlays.service';
import type { PageTimers } from './page-timers';

/** From the completed upload to the variant's follow-up. */
export const AFTER_UPLOAD_DELAY_MS = 500;

/** What one kind of photo upload sends and says; the page builds it when the upload starts. */
export interface PhotoUploadVariant {
  /** Path after the file base address. */
  path: string;
  mimeType: string;
  /** The request headers and the form fields besides `fileName`; undefined when nothing can be sent (no token, no member). */
  request(): Promise<{ headers: Record<string, string>; fields: Record<string, string> } | undefined>;
  cameraFailure(errorText: string): string;
  uploadFailure: string;
  /** Runs 500 ms after a completed upload. */
  afterSuccess(): unknown;
}

/**
 * Whether the server took the upload: a 2xx status, and when the answer is
 * JSON, its `status` "success". An answer that is not JSON counts on its
 * status alone.
 */
export function uploadAccepted(status: number, body: string): boolean {
  if (!(status >= 200 && status < 300)) return false;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return true;
  }
  return isRecord(parsed) && parsed['status'] === 'success';
}

/**
 * Where to copy a picture from: the directory (up to and including the last
 * "/") and the file name after it. With `dropQuery` the name ends before a
 * last "?" (a library address on Android).
 */
export function splitFileAddress(address: string, dropQuery: boolean): { directory: string; name: string } {
  const slash = address.lastIndexOf('/');
  const directory = address.slice(0, slash + 1);
  let name = address.slice(slash + 1);
  if (dropQuery && name.includes('?')) name = name.slice(0, name.lastIndexOf('?'));
  return { directory, name };
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (isRecord(error) && typeof error['message'] === 'string') return error['message'];
  return String(error);
}

/**
 * The photo flow a page runs: the source sheet, the camera or library, the
 * copy into the data directory under a new name, and the multipart upload of
 * that copy. Provide it per page and hand it the page's timers and variant
 * with `use`; the variant is asked for again at every step, so a page can
 * pick it by what it shows at that moment.
 */
@Injectable()
export class PhotoUpload {
  private readonly overlays = inject(Overlays);
  private readonly camera = inject(CameraService);
  private readonly files = inject(FileSystemService);
  private readonly paths = inject(FilePathService);
  private readonly platform = inject(DevicePlatformService);
  private readonly transfer = inject(FileTransferService);
  /** The page's own guard: the page provides it beside this flow. */
  private readonly guard = inject(ActionGuard);

  /** The file name of the last successful copy. */
  lastImage: string | null = null;

  private page?: { timers: PageTimers; variant: () => PhotoUploadVariant };

  use(timers: PageTimers, variant: () => PhotoUploadVariant): void {
    this.page = { timers, variant };
  }

  /**
   * The source sheet and the run it starts, as one action of the page: a
   * second tap does nothing until the sheet was cancelled or the picture's
   * upload has ended.
   */
  async presentActionSheet(): Promise<string | undefined> {
    return this.guard.run(async () => {
      // The handlers start the flow without holding the sheet open while the picker shows.
      let run: Promise<void> | undefined;
      const buttons: ActionSheetButton[] = [
        { text: 'Load from Library', role: 'library', handler: () => { run = this.takePicture('library'); } },
        { text: 'Use Camera', role: 'camera', handler: () => { run = this.takePicture('camera'); } },
        { text: 'Cancel', role: 'cancel' },
      ];
      const role = await this.overlays.actionSheet({ header: 'Select Image Source', buttons });
      await run;
      return role;
    });
  }

  async takePicture(source: PictureSource): Promise<void> {
    let address: string | null;
    try {
      address = await this.camera.getPicture(source);
    } catch (error) {
      await this.presentToast(this.currentVariant().cameraFailure(errorText(error)));
      return;
    }
    if (address === null) return;

    let from: { directory: string; name: string };
    if (this.platform.name() === 'android' && source === 'library') {
      try {
        from = splitFileAddress(await this.paths.resolveNativePath(address), true);
      } catch {
        await this.presentToast('Error while storing file.');
        return;
      }
    } else {
      from = splitFileAddress(address, false);
    }
    await this.copyFileToLocalDir(from.directory, from.name, this.createFileName());
  }

  /** The current time in epoch milliseconds, as a ".jpg" name. */
  createFileName(): string {
    return `${Date.now()}.jpg`;
  }

  async copyFileToLocalDir(directory: string, name: string, newName: string): Promise<void> {
    try {
      await this.files.copyToDataDirectory(directory, name, newName);
    } catch {
      await this.presentToast('Error while storing file.');
      return;
    }
    this.lastImage = newName;
    await this.uploadImage();
  }

  async pathForImage(name: string): Promise<string> {
    return (await this.files.dataDirectory()) + name;
  }

  async uploadImage(): Promise<void> {
    const { timers } = this.usedBy();
    const variant = this.currentVariant();
    const name = this.lastImage;
    if (name === null) return;
    const request = await variant.request().catch(() => undefined);
    if (!request) {
      await this.discard(name);
      await this.presentToast(variant.uploadFailure);
      return;
    }
    const loading = await this.overlays.loading('Uploading...', timers);
    let accepted = false;
    // When the copy may be removed: once the upload has ended, or, for one
    // given up while the phone still sends it, once the phone has let go.
    let released: Promise<void> | undefined;
    try {
      const answer = await this.transfer.upload({
        url: environment.fileBaseURL + variant.path,
        filePath: await this.pathForImage(name),
        fileKey: 'logo',
        fileName: name,
        mimeType: variant.mimeType,
        headers: request.headers,
        params: { fileName: name, ...request.fields },
      });
      accepted = uploadAccepted(answer.status, answer.body);
    } catch (error) {
      accepted = false;
      // Whatever the abandoned upload still brings, this run has failed: the
      // user is told so now and nothing follows.
      if (error instanceof UploadGivenUp) released = error.settled;
    }
    void loading.dismiss();
    if (released) void released.then(() => this.discard(name));
    else await this.discard(name);
    if (accepted) timers.set(() => void variant.afterSuccess(), AFTER_UPLOAD_DELAY_MS);
    else await this.presentToast(variant.uploadFailure);
  }

  presentToast(text: string): Promise<void> {
    return this.overlays.toast(text, 3000);
  }

  private currentVariant(): PhotoUploadVariant {
    return this.usedBy().variant();
  }

  private usedBy(): { timers: PageTimers; variant: () => PhotoUploadVariant } {
    if (!this.page) throw new Error('PhotoUpload used before use()');
    return this.page;
  }

  /** The copy has done its work once its upload ended; a failed removal is left for the system. */
  private discard(name: string): Promise<void> {
    return this.files.remove(name).catch(() => undefined);
  }
}

/** The member's own profile photo. Texts are the page's translated ones, read when needed. */
export function memberPhotoVariant(options: {
  store: AppStore;
  texts: () => { creating: string; uploading: string };
  afterSuccess: () => unknown;
}): PhotoUploadVariant {
  return {
    path: '/memberApi/me/uploadAvatar',
    mimeType: 'multipart/form-data',
    request: async () => {
      const token = await options.store.get('usersToken');
      if (typeof token !== 'string' || token === '') return undefined;
      const user = await options.store.get('user').catch(() => undefined);
      const accountsId = isRecord(user) && user['accounts_id'] !== undefined && user['accounts_id'] !== null ? String(user['accounts_id']) : '';
      return { headers: { QuorToken: token, AccountsId: accountsId }, fields: {} };
    },
    cameraFailure: (text) => `${options.texts().creating}. MI001: ${text}`,
    get uploadFailure() {
      return `${options.texts().uploading}. MI002`;
    },
    afterSuccess: options.afterSuccess,
  };
}

/** What the staff variants need of the member shown. */
export interface ShownMember {
  id?: unknown;
  accounts_id?: unknown;
}

/**
 * A staff upload for the member shown: the member's photo (`avatar`) or a
 * photo added as one of the member's documents (`document`). `token` is the
 * one the page read when it loaded the member.
 */
export function staffPhotoVariant(
  kind: 'avatar' | 'document',
  options: { token: string; member: ShownMember; afterSuccess: () => unknown },
): PhotoUploadVariant {
  return {
    path: kind === 'document' ? '/adminApi/document/upload' : '/adminApi/uploadAvatar',
    mimeType: 'image/jpeg',
    request: async () => {
      const { token, member } = options;
      if (!token || member.id === undefined || member.id === null || member.id === '') return undefined;
      const accountsId = member.accounts_id === undefined || member.accounts_id === null ? '' : String(member.accounts_id);
      return { headers: { 'Quor-Token': token, 'Accounts-Id': accountsId }, fields: { leden_id: String(member.id) } };
    },
    cameraFailure: (text) => `Fout bij het maken van foto. Foutcode: MI001: ${text}`,
    uploadFailure: 'Fout bij het uploaden van foto. Probeer het opnieuw. Foutcode: MI002',
    afterSuccess: options.afterSuccess,
  };
}
