/** A multipart upload of one file, sent in one piece. */
export interface FileUpload {
  url: string;
  /** The file's whole address (data directory and name). */
  filePath: string;
  /** Name of the form part that carries the file. */
  fileKey: string;
  fileName: string;
  mimeType: string;
  headers: Record<string, string>;
  /** Further form fields. */
  params: Record<string, string>;
}

/** How the server answered an upload. */
export interface FileUploadAnswer {
  status: number;
  body: string;
}

/**
 * The app gave up waiting on an upload that the phone's transfer cannot
 * cancel: it may still be reading the file, and the server may still take it.
 * `settled` resolves once the transfer has ended either way; until then the
 * file must stay where it is.
 */
export class UploadGivenUp extends Error {
  constructor(readonly settled: Promise<void>) {
    super('upload not answered in time');
    this.name = 'UploadGivenUp';
  }
}
