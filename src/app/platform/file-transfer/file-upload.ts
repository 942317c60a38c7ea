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
