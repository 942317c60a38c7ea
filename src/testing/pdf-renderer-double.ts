import { vi } from 'vitest';
import type { PdfDocument, PdfPage, PdfRenderTask, PdfTextLayer, PdfViewport } from '../app/services/pdf-renderer';
import { PdfRenderer } from '../app/services/pdf-renderer';

/** One drawing a fake page was asked for; settle it with `finish()` or `fail()` when the page holds its drawings. */
export interface FakeDrawing {
  page: number;
  canvas: HTMLCanvasElement;
  viewport: PdfViewport;
  transform?: number[];
  cancelled: boolean;
  finish(): void;
  fail(): void;
}

export interface FakePageSpec {
  width: number;
  height: number;
  text: string;
}

/**
 * A PDF of fake pages (size at scale 1 and one line of text each). Drawings
 * finish at once unless `holdDrawings` is set; a cancelled drawing rejects.
 */
export class FakePdfDocument implements PdfDocument {
  readonly drawings: FakeDrawing[] = [];
  readonly asked: number[] = [];
  holdDrawings = false;
  failPages = new Set<number>();
  destroy = vi.fn(async () => undefined);

  constructor(
    readonly pages: FakePageSpec[],
    readonly numPages: number = pages.length,
  ) {}

  async getPage(pageNumber: number): Promise<PdfPage> {
    this.asked.push(pageNumber);
    const spec = this.pages[pageNumber - 1];
    if (!spec || this.failPages.has(pageNumber)) throw new Error('Invalid page request');
    return {
      getViewport: ({ scale }) => ({ width: spec.width * scale, height: spec.height * scale, scale }),
      render: ({ canvas, viewport, transform }) => this.draw(pageNumber, canvas, viewport, transform),
      getTextContent: async () => ({ items: [{ str: spec.text }] }),
    };
  }

  private draw(page: number, canvas: HTMLCanvasElement, viewport: PdfViewport, transform?: number[]): PdfRenderTask {
    let finish!: () => void;
    let fail!: (error: Error) => void;
    const promise = new Promise<void>((resolve, reject) => {
      finish = resolve;
      fail = reject;
    });
    const drawing: FakeDrawing = {
      page,
      canvas,
      viewport,
      transform,
      cancelled: false,
      finish: () => finish(),
      fail: () => fail(new Error('drawing failed')),
    };
    this.drawings.push(drawing);
    if (!this.holdDrawings) finish();
    return {
      promise,
      cancel: () => {
        drawing.cancelled = true;
        fail(new Error('Rendering cancelled'));
      },
    };
  }
}

/**
 * Double of the PDF renderer: `open` hands out `document` (or rejects when it
 * is unset); text layers write each text item as a span into their container.
 */
export class FakePdfRenderer {
  document?: FakePdfDocument;
  readonly layers: Array<{ container: HTMLElement; viewport: PdfViewport; cancel: ReturnType<typeof vi.fn> }> = [];

  open = vi.fn(async (_url: string, _headers: Record<string, string>): Promise<PdfDocument> => {
    if (!this.document) throw new Error('Missing PDF');
    return this.document;
  });

  textLayer = vi.fn(async (textContent: any, container: HTMLElement, viewport: PdfViewport): Promise<PdfTextLayer> => {
    const cancel = vi.fn();
    this.layers.push({ container, viewport, cancel });
    return {
      cancel,
      render: async () => {
        for (const item of textContent.items) {
          const span = container.ownerDocument.createElement('span');
          span.textContent = item.str;
          container.append(span);
        }
      },
    };
  });
}

export function fakePdfRendererProvider(renderer: FakePdfRenderer) {
  return { provide: PdfRenderer, useValue: renderer };
}
