import type { FileTransferPlugin } from '@capacitor/file-transfer';
import { REQUEST_TIMEOUT_MS } from '../../services/http.service';
import type { FileUpload, FileUploadAnswer } from './file-upload';

/** The part of Capacitor's file transfer plugin an upload uses. */
export type FileTransferUploader = Pick<FileTransferPlugin, 'uploadFile'>;

/**
 * One upload through the phone's file transfer. The plugin's own limits
 * (connecting, and the wait for each piece of the answer) are the app's 30
 * seconds; since the read limit starts again with every piece, the whole
 * upload is given up as well once 30 seconds have passed without its answer.
 */
export async function uploadWithFileTransfer(plugin: FileTransferUploader, upload: FileUpload): Promise<FileUploadAnswer> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const givenUp = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('upload not answered in time')), REQUEST_TIMEOUT_MS);
  });
  try {
    const answer = await Promise.race([
      plugin.uploadFile({
        url: upload.url,
        path: upload.filePath,
        fileKey: upload.fileKey,
        mimeType: upload.mimeType,
        headers: upload.headers,
        params: upload.params,
        chunkedMode: false,
        connectTimeout: REQUEST_TIMEOUT_MS,
        readTimeout: REQUEST_TIMEOUT_MS,
      }),
      givenUp,
    ]);
    return { status: Number(answer.responseCode), body: answer.response ?? '' };
  } finally {
    clearTimeout(timer);
  }
}
