/** How the viewer shows a document, chosen by its exact extension. */
export type DocumentRoad = 'pdf' | 'picture' | 'none';

const PICTURE_PREFIXES: Record<string, string> = {
  png: 'data:image/png;base64, ',
  jpg: 'data:image/jpeg;base64, ',
  jpeg: 'data:image/jpeg;base64, ',
};

/** "pdf" draws the PDF, "png", "jpg" and "jpeg" show the picture; anything else (capitals too) shows neither. */
export function documentRoad(extension: unknown): DocumentRoad {
  if (extension === 'pdf') return 'pdf';
  return isImageExtension(extension) ? 'picture' : 'none';
}

export function isImageExtension(extension: unknown): boolean {
  return typeof extension === 'string' && Object.hasOwn(PICTURE_PREFIXES, extension);
}

/** The picture as a data address: the extension's prefix, then the base64 text as the server sent it; "" when either is missing. */
export function pictureAddress(extension: unknown, base64: unknown): string {
  if (!isImageExtension(extension) || typeof base64 !== 'string' || base64 === '') return '';
  return PICTURE_PREFIXES[extension as string] + base64;
}

const documentPath = (id: unknown) => '/memberApi/document/' + encodeURIComponent(String(id ?? ''));

/** The PDF preview on the file server (fetched with the token in a header). */
export function pdfPreviewAddress(fileBaseURL: string, id: unknown): string {
  return fileBaseURL + documentPath(id) + '/preview';
}

/** The picture preview, a request path on the club server (its answer carries the base64 text). */
export function picturePreviewPath(id: unknown): string {
  return documentPath(id) + '/preview';
}

/** The download on the file server; the browser opening it has no headers to give, so the token travels in the query. */
export function downloadAddress(fileBaseURL: string, id: unknown, token: string): string {
  return fileBaseURL + documentPath(id) + '/download?token=' + encodeURIComponent(token);
}

/** The width, in screen pixels, that a page is fitted to before any zoom. */
export const FIT_WIDTH = 300;
/** One tap on a zoom badge. */
export const ZOOM_STEP = 0.75;
/** The most a page is enlarged over its fitted size. */
export const MAX_ENLARGEMENT = 4;

/** The scale that fits a page of this width (at scale 1) to the fitted width; 1 for a page without a usable width. */
export function fittedScale(pageWidth: number, fitWidth = FIT_WIDTH): number {
  return Number.isFinite(pageWidth) && pageWidth > 0 ? fitWidth / pageWidth : 1;
}

/** The screen's device pixel ratio as the drawing uses it: never below 1. */
export function drawingRatio(devicePixelRatio: unknown): number {
  return typeof devicePixelRatio === 'number' && Number.isFinite(devicePixelRatio) && devicePixelRatio > 1 ? devicePixelRatio : 1;
}

/** One zoom step in, up to four times the fitted size at this ratio. */
export function zoomedIn(zoomLevel: number, devicePixelRatio: unknown): number {
  return Math.min(zoomLevel + ZOOM_STEP, (MAX_ENLARGEMENT - 1) * drawingRatio(devicePixelRatio));
}

/** One zoom step out, never below 0. */
export function zoomedOut(zoomLevel: number): number {
  return Math.max(zoomLevel - ZOOM_STEP, 0);
}

/** Sizes of one drawing of a page. */
export interface DrawSize {
  /** The drawing surface's pixels. */
  pixelWidth: number;
  pixelHeight: number;
  /** The drawing's size on screen (CSS pixels). */
  displayWidth: number;
  displayHeight: number;
  /** Drawing scale over the fitted viewport: (ratio + zoom). */
  pixelScale: number;
  /** On-screen enlargement over the fitted size: (ratio + zoom) / ratio. */
  enlargement: number;
}

/**
 * A page fitted to `fitted` (its viewport at the fitted scale), drawn with
 * ratio r (at least 1) and zoom level z: drawn at r + z over the fitted size,
 * shown (r + z) / r times as large.
 */
export function drawSize(fitted: { width: number; height: number }, devicePixelRatio: unknown, zoomLevel: number): DrawSize {
  const ratio = drawingRatio(devicePixelRatio);
  const pixelScale = ratio + Math.max(zoomLevel, 0);
  const enlargement = pixelScale / ratio;
  return {
    pixelWidth: wholePixels(fitted.width * pixelScale),
    pixelHeight: wholePixels(fitted.height * pixelScale),
    displayWidth: wholePixels(fitted.width * enlargement),
    displayHeight: wholePixels(fitted.height * enlargement),
    pixelScale,
    enlargement,
  };
}

/** Whole pixels, rounded down; a size a rounding error below a whole number (299.99999...) counts as that number. */
function wholePixels(size: number): number {
  return Math.floor(size + 1e-6);
}
