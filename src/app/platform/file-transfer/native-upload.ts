import type { FileTransferPlugin } from '@capacitor/file-transfer';
import { REQUEST_TIMEOUT_MS } from '../../services/http.service';
import { UploadGivenUp, type FileUpload, type FileUploadAnswer } from './file-upload';

/** The part of Capacitor's file transfer plugin an upload uses. */
export type FileTransferUploader = Pick<FileTransferPlugin, 'uploadFile' | 'addListener'>;

/**
 * One upload through the phone's file transfer. The plugin's own limits
 * (connecting, and the wait for each piece of the answer) are the app's 30
 * seconds. The plugin reports the bytes it has sent, and the upload is given
 * up once 30 seconds have passed without such a report or the answer: a large
 * photo on a slow link takes as long as it needs while it moves, a stalled
 * one ends. The plugin cannot cancel, so a given-up upload rejects with
 * `UploadGivenUp`, which tells when the plugin has let go of the file.
 */
export async function uploadWithFileTransfer(plugin: FileTransferUploader, upload: FileUpload): Promise<FileUploadAnswer> {
  let finished = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let giveUp!: () => void;
  const givenUp = new Promise<never>((_resolve, reject) => {
    giveUp = () => reject(new UploadGivenUp(settled));
  });
  const restartLimit = () => {
    if (finished) return;
    clearTimeout(timer);
    timer = setTimeout(giveUp, REQUEST_TIMEOUT_MS);
  };
  // The plugin names the address as the phone spells it, which need not be
  // ours letter for letter, so any upload's progress counts. An upload given
  // up earlier that still moves bytes keeps this one going as well, which is
  // sound: the link is carrying data.
  const listener = await plugin.addListener('progress', (status) => {
    if (status.type === 'upload') restartLimit();
  });
  const call = plugin.uploadFile({
    url: upload.url,
    path: upload.filePath,
    fileKey: upload.fileKey,
    mimeType: upload.mimeType,
    headers: upload.headers,
    params: upload.params,
    chunkedMode: false,
    progress: true,
    connectTimeout: REQUEST_TIMEOUT_MS,
    readTimeout: REQUEST_TIMEOUT_MS,
  });
  const settled = call.then(
    () => undefined,
    () => undefined,
  );
  restartLimit();
  try {
    const answer = await Promise.race([call, givenUp]);
    return { status: Number(answer.responseCode), body: answer.response ?? '' };
  } finally {
    finished = true;
    clearTimeout(timer);
    void listener.remove().catch(() => undefined);
  }
}
