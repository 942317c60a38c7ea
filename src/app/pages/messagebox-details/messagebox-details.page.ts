/*
 * Shows one message in full, fetched by the id it receives as input. The constructor switches the
 * app to Dutch, ngOnInit then looks up the texts and starts getMessage, and that order makes the
 * overlay and alert texts Dutch as well. A usable reply goes through toMessageDetail and a delayed
 * redraw into the message signal; any other outcome closes the overlay and shows an alert. The
 * page's timers tie the overlay and the pending redraw to its lifetime.
 */
import { Component, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { BackButton } from '../../components/back-button/back-button.directive';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { AppStore } from '../../services/app-store';
import { delayedRedraw } from '../../services/delayed-redraw';
import { HttpService } from '../../services/http.service';
import { formatMessageDate } from '../../services/message-date';
import { Overlays } from '../../services/overlays.service';
import { PageTimers } from '../../services/page-timers';
import { isRecord } from '../../services/flags';
import { getSuccessData } from '../../services/token-request';
import { lookupTexts } from '../../services/texts';

/** The `data` of GET "/memberApi/messageBox/<id>". */
export interface MessageDetail {
  title: string;
  /** HTML, shown sanitised. */
  html_message: string;
  /**
   * Left out when the reply has neither a string nor a number here.
   */
  updated_at?: string;
}

const TEXT_KEYS = ['LOADING', 'ERROR_RETRIEVING_DATA_TITLE', 'ERROR_RETRIEVING_DATA_MESSAGE'] as const;

/** A reply's `data` as a message, or none when it is not one. */
export function toMessageDetail(data: unknown): MessageDetail | undefined {
  if (!isRecord(data)) return undefined;
  // A title or body that is not a string becomes empty instead of rejecting the message. For
  // example { title: 5, updated_at: 0 } gives an empty title, an empty body and the date "0", and
  // still counts as a message.
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const detail: MessageDetail = { title: text(data['title']), html_message: text(data['html_message']) };
  if (typeof data['updated_at'] === 'string' || typeof data['updated_at'] === 'number') detail.updated_at = String(data['updated_at']);
  return detail;
}

/** One message of the message box, fetched from the club server. */
@Component({
  selector: 'page-messagebox-details',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent],
  providers: [HttpService],
  templateUrl: './messagebox-details.page.html',
  styleUrl: './messagebox-details.page.scss',
})
export class MessageboxDetailsPage implements OnInit, OnDestroy {
  private readonly translate = inject(TranslateService);
  private readonly http = inject(HttpService);
  private readonly store = inject(AppStore);
  private readonly overlays = inject(Overlays);
  private readonly timers = new PageTimers();

  /**
   * Read once, in ngOnInit, so giving a living page another id does not load another message.
   */
  @Input() messageID: unknown;

  /**
   * Holds an empty message until the load succeeds, and keeps it after a failure, so title, body
   * and date stay blank.
   */
  readonly message = signal<MessageDetail>({ title: '', html_message: '' });

  LOADING = '';
  ERROR_RETRIEVING_DATA_TITLE = '';
  ERROR_RETRIEVING_DATA_MESSAGE = '';

  /**
   * Has to happen before ngOnInit, which looks up the page's texts in the language that is current
   * at that moment.
   */
  constructor() {
    // Messages are written in Dutch: the whole app switches live (the stored choice stays).
    this.translate.use('nl');
  }

  get date(): string {
    return formatMessageDate(this.message().updated_at);
  }

  async ngOnInit(): Promise<void> {
    // Awaited before the load starts, because getMessage passes these texts to the overlay and the
    // alert.
    const texts = await lookupTexts(this.translate, TEXT_KEYS);
    this.LOADING = texts.LOADING;
    this.ERROR_RETRIEVING_DATA_TITLE = texts.ERROR_RETRIEVING_DATA_TITLE;
    this.ERROR_RETRIEVING_DATA_MESSAGE = texts.ERROR_RETRIEVING_DATA_MESSAGE;
    await this.getMessage(this.messageID);
  }

  ngOnDestroy(): void {
    this.timers.dispose();
  }

  async getMessage(id: unknown): Promise<void> {
    const loading = await this.overlays.loading(this.LOADING, this.timers);
    let detail: MessageDetail | undefined;
    try {
      // A null or undefined id becomes an empty string, while 32 gives "/memberApi/messageBox/32".
      // Encoding keeps a slash in the id from adding a path segment. A rejected request is caught
      // and treated like a reply without a message.
      detail = toMessageDetail(await getSuccessData(this.http, this.store, '/memberApi/messageBox/' + encodeURIComponent(String(id ?? ''))));
    } catch {
      detail = undefined;
    }
    if (detail) {
      // A constant keeps the value known to be present inside the callback, which runs later.
      const shown = detail;
      // The overlay is handed over together with the redraw, so it is not dismissed here. The
      // return keeps this path away from the alert below.
      delayedRedraw(this.timers, loading, () => this.setMessage(shown));
      return;
    }
    void loading.dismiss();
    void this.overlays.alert(this.ERROR_RETRIEVING_DATA_TITLE, this.ERROR_RETRIEVING_DATA_MESSAGE);
  }

  setMessage(detail: MessageDetail): void {
    this.message.set(detail);
  }
}
