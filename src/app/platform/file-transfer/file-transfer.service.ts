import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { REQUEST_TIMEOUT_MS } from '../../services/http.service';
import { FileSystemService } from '../file-system/file-system.service';
import type { FileUpload, FileUploadAnswer } from './file-upload';

/** Multipart file uploads. */
export abstract class FileTransferService {
  /** Rejects when no answer came in time (or the file could not be read). */
  abstract upload(upload: FileUpload): Promise<FileUploadAnswer>;
}

/**
 * Capacitor's file transfer on a phone; in a browser `fetch` with a form.
 * Either way the upload is given up when the whole answer has not arrived
 * within the 30 seconds every request of the app gets.
 */
@Injectable()
export class DeviceFileTransferService extends FileTransferService {
  private readonly files = inject(FileSystemService);

  async upload(upload: FileUpload): Promise<FileUploadAnswer> {
    if (Capacitor.isNativePlatform()) {
      const [{ FileTransfer }, { uploadWithFileTransfer }] = await Promise.all([import('@capacitor/file-transfer'), import('./native-upload')]);
      return uploadWithFileTransfer(FileTransfer, upload);
    }
    const contents = await this.files.readFile(upload.filePath);
    const form = new FormData();
    for (const [name, value] of Object.entries(upload.params)) form.append(name, value);
    form.append(upload.fileKey, new File([contents], upload.fileName, { type: upload.mimeType }));
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS);
    try {
      const answer = await fetch(upload.url, { method: 'POST', headers: upload.headers, body: form, signal: abort.signal });
      return { status: answer.status, body: await answer.text() };
    } finally {
      clearTimeout(timer);
    }
  }
}
