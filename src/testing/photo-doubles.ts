import { Provider } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import type { ProgressStatus, UploadFileOptions, UploadFileResult } from '@capacitor/file-transfer';
import { vi } from 'vitest';
import { CameraService, PictureSource } from '../app/platform/camera/camera.service';
import { DevicePlatformService } from '../app/platform/device-platform/device-platform.service';
import { FilePathService } from '../app/platform/file-path/file-path.service';
import { FileSystemService } from '../app/platform/file-system/file-system.service';
import { FileTransferService } from '../app/platform/file-transfer/file-transfer.service';
import type { FileUpload, FileUploadAnswer } from '../app/platform/file-transfer/file-upload';

/** Camera double: answers with `nextPicture` (an address, null for a cancelled picker) or fails with `nextError`. */
export class FakeCamera extends CameraService {
  nextPicture: string | null = 'file:///storage/emulated/0/DCIM/IMG_0042.jpg';
  nextError?: unknown;
  getPicture = vi.fn(async (_source: PictureSource) => {
    if (this.nextError !== undefined) throw this.nextError;
    return this.nextPicture;
  });
}

/** File system double: records copies and removals; `failCopy` makes the next copies fail. */
export class FakeFileSystem extends FileSystemService {
  static readonly DIRECTORY = 'file:///data/user/0/club.app/files/';
  readonly copies: Array<{ directory: string; name: string; newName: string }> = [];
  readonly removed: string[] = [];
  failCopy = false;

  dataDirectory = vi.fn(async () => FakeFileSystem.DIRECTORY);
  copyToDataDirectory = vi.fn(async (directory: string, name: string, newName: string) => {
    if (this.failCopy) throw new Error('copy failed');
    this.copies.push({ directory, name, newName });
  });
  readFile = vi.fn(async () => new Blob(['jpeg']));
  remove = vi.fn(async (name: string) => {
    this.removed.push(name);
  });
}

/** Path resolution double: `resolved` maps an address to its native path (unmapped addresses stay). */
export class FakeFilePath extends FilePathService {
  readonly resolved = new Map<string, string>();
  failWith?: unknown;
  resolveNativePath = vi.fn(async (address: string) => {
    if (this.failWith !== undefined) throw this.failWith;
    return this.resolved.get(address) ?? address;
  });
}

export class FakeDevicePlatform extends DevicePlatformService {
  platform = 'ios';
  name = vi.fn(() => this.platform);
}

/** File transfer double: records each upload; answers with `answers` in turn (a 200 with an empty body when none is left), or rejects for `'fail'`. */
export class FakeFileTransfer extends FileTransferService {
  readonly uploads: FileUpload[] = [];
  answers: Array<FileUploadAnswer | 'fail'> = [];
  upload = vi.fn(async (upload: FileUpload) => {
    this.uploads.push(upload);
    const answer = this.answers.shift() ?? { status: 200, body: '' };
    if (answer === 'fail') throw new Error('no answer');
    return answer;
  });
}

export interface PhotoDoubles {
  camera: FakeCamera;
  files: FakeFileSystem;
  paths: FakeFilePath;
  platform: FakeDevicePlatform;
  transfer: FakeFileTransfer;
  providers: Provider[];
}

/** Fresh doubles of every phone service the photo upload uses, with their providers. */
export function photoDoubles(): PhotoDoubles {
  const camera = new FakeCamera();
  const files = new FakeFileSystem();
  const paths = new FakeFilePath();
  const platform = new FakeDevicePlatform();
  const transfer = new FakeFileTransfer();
  return {
    camera,
    files,
    paths,
    platform,
    transfer,
    providers: [
      { provide: CameraService, useValue: camera },
      { provide: FileSystemService, useValue: files },
      { provide: FilePathService, useValue: paths },
      { provide: DevicePlatformService, useValue: platform },
      { provide: FileTransferService, useValue: transfer },
    ],
  };
}

/**
 * Double of Capacitor's file transfer plugin on a phone: records the options
 * of each upload, which waits until the test settles it with `answer` or
 * `fail` (or for ever); `progress` reports bytes sent to the listeners, as
 * the plugin does while a file goes out.
 */
export class FakeFileTransferPlugin {
  readonly calls: UploadFileOptions[] = [];
  private pending?: { resolve: (result: UploadFileResult) => void; reject: (error: unknown) => void };
  private readonly listeners = new Set<(status: ProgressStatus) => void>();

  uploadFile = vi.fn((options: UploadFileOptions) => {
    this.calls.push(options);
    return new Promise<UploadFileResult>((resolve, reject) => (this.pending = { resolve, reject }));
  });

  addListener = vi.fn(async (_event: 'progress', listener: (status: ProgressStatus) => void): Promise<PluginListenerHandle> => {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  });

  /** How many progress listeners are still registered. */
  get listening(): number {
    return this.listeners.size;
  }

  progress(bytes: number, contentLength = 4_000_000, type: ProgressStatus['type'] = 'upload'): void {
    const url = this.calls.at(-1)?.url ?? '';
    for (const listener of [...this.listeners]) listener({ type, url, bytes, contentLength, lengthComputable: true });
  }

  answer(responseCode: string, response = ''): void {
    this.pending?.resolve({ bytesSent: 4, responseCode, response, headers: {} });
  }

  fail(error: unknown = new Error('Connection refused')): void {
    this.pending?.reject(error);
  }
}
