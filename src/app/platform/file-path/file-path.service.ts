import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Turns a content address of the photo library into a native file path. */
export abstract class FilePathService {
  abstract resolveNativePath(address: string): Promise<string>;
}

/**
 * On a phone a "content://" address is resolved through the file system's
 * stat; file paths, and every address in a browser, stay as they are.
 */
@Injectable()
export class DeviceFilePathService extends FilePathService {
  async resolveNativePath(address: string): Promise<string> {
    if (!Capacitor.isNativePlatform() || !address.startsWith('content://')) return address;
    const { Filesystem } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.stat({ path: address });
    return uri;
  }
}
