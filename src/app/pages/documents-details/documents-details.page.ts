import { AfterViewInit, Component, ElementRef, Input, OnDestroy, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { BackButton } from '../../components/back-button/back-button.directive';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, openOutline, remove } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { openUntilCovered } from '../../platform/browser/browser-cover';
import { SystemBrowserService } from '../../platform/browser/system-browser.service';
import type { Document } from '../../services/account-records';
import { ActionGuard } from '../../services/action-guard';
import { AppStore } from '../../services/app-store';
import { isRecord } from '../../services/flags';
import { HttpService } from '../../services/http.service';
import { PdfDocument, PdfPage, PdfRenderer, PdfRenderTask, PdfTextLayer, PdfViewport } from '../../services/pdf-renderer';
import { KeyButton } from '../../components/key-button/key-button.directive';
import { readStored } from '../../services/stored-read';
import { requestWithToken } from '../../services/token-request';
import {
  documentRoad,
  downloadAddress,
  drawSize,
  fittedScale,
  isImageExtension,
  pdfPreviewAddress,
  pictureAddress,
  picturePreviewPath,
  zoomedIn,
  zoomedOut,
} from './document-rules';

const NO_DOCUMENT: Document = { id: '', name: '' };

/** A PDF's page count as the badges use it: a positive whole number, or 0. */
export function pageCount(numPages: unknown): number {
  return typeof numPages === 'number' && Number.isInteger(numPages) && numPages > 0 ? numPages : 0;
}

/**
 * One of the member's documents: a PDF drawn page by page with page and zoom
 * badges and selectable text, a picture, or only its name; every document can
 * be opened in the system browser.
 */
@Component({
  selector: 'page-documents-details',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonIcon, IonContent, IonBadge, KeyButton, TranslatePipe],
  providers: [HttpService, ActionGuard],
  templateUrl: './documents-details.page.html',
  styleUrl: './documents-details.page.scss',
})
export class DocumentsDetailsPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly store = inject(AppStore);
  private readonly http = inject(HttpService);
  private readonly platform = inject(Platform);
  private readonly browser = inject(SystemBrowserService);
  private readonly renderer = inject(PdfRenderer);
  private readonly guard = inject(ActionGuard);

  private readonly pdfArea = viewChild<ElementRef<HTMLElement>>('pdfArea');
  private readonly pdfWrapper = viewChild<ElementRef<HTMLElement>>('pdfWrapper');
  private readonly pdfCanvas = viewChild<ElementRef<HTMLCanvasElement>>('pdfCanvas');
  private readonly textLayer = viewChild<ElementRef<HTMLElement>>('textLayer');

  readonly document = signal<Document>(NO_DOCUMENT);
  usersToken: string | undefined = undefined;
  pdfDocument: PdfDocument | undefined = undefined;
  readonly pdfNrPages = signal(0);
  pageNum: number | undefined = undefined;
  zoomLevel = 0;
  /** The fitted viewport of the page drawn last. */
  viewport: PdfViewport | undefined = undefined;
  readonly base64Img = signal('');

  readonly road = computed(() => documentRoad(this.document().extension));
  readonly pageNumbers = computed(() => Array.from({ length: this.pdfNrPages() }, (_, i) => i + 1));

  private viewIsReady!: () => void;
  private readonly viewReady = new Promise<void>((resolve) => (this.viewIsReady = resolve));
  private destroyed = false;
  /** Counts page requests and drawings: only the latest one may touch the page area. */
  private pageRequest = 0;
  private drawing = 0;
  private renderTask?: PdfRenderTask;
  private textLayerTask?: PdfTextLayer;

  @Input()
  set doc(value: unknown) {
    this.document.set(isRecord(value) ? (value as Document) : NO_DOCUMENT);
  }

  constructor() {
    addIcons({ openOutline, add, remove });
  }

  async ngOnInit(): Promise<void> {
    await readStored(this.store, 'usersToken', (value) => {
      if (typeof value === 'string' && value !== '') this.usersToken = value;
    });
    // Without a token nothing is fetched (nothing could be shown anyway).
    if (!this.usersToken || this.destroyed) return;
    const road = this.road();
    if (road === 'pdf') {
      await this.viewReady;
      await this.loadPdf();
    } else if (road === 'picture') {
      await this.loadIMG();
    }
  }

  ngAfterViewInit(): void {
    this.viewIsReady();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.drawing++;
    this.pageRequest++;
    this.renderTask?.cancel();
    this.textLayerTask?.cancel();
    void this.pdfDocument?.destroy().catch(() => undefined);
  }

  isImage(): boolean {
    return isImageExtension(this.document().extension);
  }

  async loadPdf(): Promise<void> {
    let pdf: PdfDocument;
    try {
      pdf = await this.renderer.open(pdfPreviewAddress(environment.fileBaseURL, this.document().id), { 'Quor-Token': this.usersToken ?? '' });
    } catch {
      return;
    }
    if (this.destroyed) {
      void pdf.destroy().catch(() => undefined);
      return;
    }
    this.pdfDocument = pdf;
    this.pdfNrPages.set(pageCount(pdf.numPages));
    if (this.pdfNrPages() > 0) await this.loadPage(1);
  }

  async loadPage(n = 1): Promise<void> {
    this.pageNum = n;
    const pdf = this.pdfDocument;
    if (!pdf) return;
    const request = ++this.pageRequest;
    let page: PdfPage;
    try {
      page = await pdf.getPage(n);
    } catch {
      return;
    }
    // A later tap asked for another drawing meanwhile.
    if (request !== this.pageRequest) return;
    await this.renderOnePage(page);
  }

  zoomIn(): Promise<void> {
    this.zoomLevel = zoomedIn(this.zoomLevel, window.devicePixelRatio);
    return this.loadPage(this.pageNum);
  }

  zoomOut(): Promise<void> {
    this.zoomLevel = zoomedOut(this.zoomLevel);
    return this.loadPage(this.pageNum);
  }

  /** Draws the page fitted to the page area's width, enlarged by the zoom level, with its text laid over it. */
  async renderOnePage(page: PdfPage): Promise<void> {
    const run = ++this.drawing;
    await this.stopRunningDrawing();
    const area = this.pdfArea()?.nativeElement;
    const wrapper = this.pdfWrapper()?.nativeElement;
    const canvas = this.pdfCanvas()?.nativeElement;
    const textLayer = this.textLayer()?.nativeElement;
    if (run !== this.drawing || !area || !wrapper || !canvas || !textLayer) return;

    let task: PdfRenderTask;
    let shown: PdfViewport;
    try {
      const fitted = page.getViewport({ scale: fittedScale(page.getViewport({ scale: 1 }).width) });
      const size = drawSize(fitted, window.devicePixelRatio, this.zoomLevel);
      this.viewport = fitted;
      shown = page.getViewport({ scale: fitted.scale * size.enlargement });
      // Resizing clears the surface; the area keeps the fitted size and scrolls over a larger drawing.
      canvas.width = size.pixelWidth;
      canvas.height = size.pixelHeight;
      setSize(canvas, size.displayWidth, size.displayHeight);
      setSize(area, Math.floor(fitted.width), Math.floor(fitted.height));
      setSize(wrapper, size.displayWidth, size.displayHeight);
      setSize(textLayer, size.displayWidth, size.displayHeight);
      const scaling = size.pixelScale === 1 ? undefined : [size.pixelScale, 0, 0, size.pixelScale, 0, 0];
      task = page.render({ canvas, viewport: fitted, transform: scaling });
    } catch {
      return;
    }
    this.renderTask = task;
    try {
      await task.promise;
    } catch {
      // Cancelled by a newer drawing, or the page could not be drawn: leave what is shown.
      return;
    } finally {
      if (this.renderTask === task) this.renderTask = undefined;
    }
    if (run !== this.drawing) return;
    await this.layText(page, textLayer, shown, run);
  }

  async loadIMG(): Promise<void> {
    const outcome = await requestWithToken(this.http, this.usersToken ?? '', picturePreviewPath(this.document().id), 'get');
    if (outcome.kind !== 'success' || this.destroyed) return;
    this.base64Img.set(pictureAddress(this.document().extension, outcome.data));
  }

  /**
   * Opens the download in the system browser. The button and the title-bar
   * icon open one browser between them: further taps do nothing until the
   * browser has come over the app, or for 2 seconds when it does not.
   */
  async downloadDocument(): Promise<void> {
    await this.guard.run(async () => {
      const token = this.usersToken;
      // Until the stored token has been read there is no address to open.
      if (!token) return;
      try {
        await this.platform.ready();
        const address = downloadAddress(environment.fileBaseURL, this.document().id, token);
        await openUntilCovered(() => this.browser.open(address));
      } catch {
        // Nothing opened; the button can be tapped again.
      }
    });
  }

  /** Cancels a drawing still running on the surface and waits until it has let go of it. */
  private async stopRunningDrawing(): Promise<void> {
    const running = this.renderTask;
    if (!running) return;
    running.cancel();
    await running.promise.catch(() => undefined);
  }

  /** Replaces the text layer with the page's text at the size the page is shown. */
  private async layText(page: PdfPage, container: HTMLElement, shown: PdfViewport, run: number): Promise<void> {
    try {
      const textContent = await page.getTextContent();
      if (run !== this.drawing) return;
      this.textLayerTask?.cancel();
      container.replaceChildren();
      container.style.setProperty('--scale-factor', String(shown.scale));
      const layer = await this.renderer.textLayer(textContent, container, shown);
      if (run !== this.drawing) return;
      this.textLayerTask = layer;
      await layer.render();
    } catch {
      // No text to select on this drawing; the page itself is shown.
    }
  }
}

function setSize(element: HTMLElement, width: number, height: number): void {
  element.style.width = width + 'px';
  element.style.height = height + 'px';
}
