import { Injectable } from '@angular/core';

/** A page's size at one scale. */
export interface PdfViewport {
  width: number;
  height: number;
  scale: number;
}

/** A running drawing of a page; `cancel` makes `promise` reject. */
export interface PdfRenderTask {
  promise: Promise<void>;
  cancel(): void;
}

export interface PdfPage {
  getViewport(params: { scale: number }): PdfViewport;
  /** Draws the page onto the canvas; `transform` scales the drawing on top of the viewport. */
  render(params: { canvas: HTMLCanvasElement; viewport: PdfViewport; transform?: number[] }): PdfRenderTask;
  getTextContent(): Promise<unknown>;
}

export interface PdfDocument {
  numPages: number;
  getPage(pageNumber: number): Promise<PdfPage>;
  destroy(): Promise<void>;
}

/** Transparent, selectable text laid over a drawn page. */
export interface PdfTextLayer {
  render(): Promise<unknown>;
  cancel(): void;
}

/** The app's own copies of the renderer's worker, fonts, character maps, decoders and colour profiles (angular.json copies them). */
const ASSETS = 'assets/pdfjs/';

type PdfJs = typeof import('pdfjs-dist');

/**
 * The PDF renderer. Its library is loaded on first use, so it travels only
 * with the page that shows PDFs; its worker, fonts, character maps, picture
 * decoders and colour profiles come from the app's own assets, and fonts never
 * run as generated code.
 */
@Injectable({ providedIn: 'root' })
export class PdfRenderer {
  private library?: Promise<PdfJs>;

  /** Opens the PDF at `url`, fetched with the given request headers. */
  async open(url: string, httpHeaders: Record<string, string>): Promise<PdfDocument> {
    const pdfjs = await this.load();
    const task = pdfjs.getDocument({
      url,
      httpHeaders,
      isEvalSupported: false,
      standardFontDataUrl: assetURL('standard_fonts/'),
      // Character maps of CID fonts (Chinese, Japanese, Korean text), the
      // WebAssembly picture decoders (JPEG 2000, JBIG2) and colour profiles.
      cMapUrl: assetURL('cmaps/'),
      cMapPacked: true,
      wasmUrl: assetURL('wasm/'),
      iccUrl: assetURL('iccs/'),
    });
    return (await task.promise) as unknown as PdfDocument;
  }

  /** A text layer for one page's text content, placed in `container` at `viewport`. */
  async textLayer(textContent: unknown, container: HTMLElement, viewport: PdfViewport): Promise<PdfTextLayer> {
    const pdfjs = await this.load();
    return new pdfjs.TextLayer({
      textContentSource: textContent as ConstructorParameters<PdfJs['TextLayer']>[0]['textContentSource'],
      container,
      viewport: viewport as ConstructorParameters<PdfJs['TextLayer']>[0]['viewport'],
    });
  }

  private load(): Promise<PdfJs> {
    this.library ??= import('pdfjs-dist').then((pdfjs) => {
      pdfjs.GlobalWorkerOptions.workerSrc = assetURL('pdf.worker.min.mjs');
      return pdfjs;
    });
    // A failed load (offline, say) may be tried again by the next document.
    this.library.catch(() => (this.library = undefined));
    return this.library;
  }
}

function assetURL(file: string): string {
  return new URL(ASSETS + file, document.baseURI).href;
}
