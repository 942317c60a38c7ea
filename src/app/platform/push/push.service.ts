import { Injectable } from '@angular/core';

/** The data of a push notice the user tapped. */
export interface OpenedNotice {
  /** The page the notice asks to open ("news", "calendar", ...). */
  page?: string;
  [key: string]: unknown;
}

export type OpenedNoticeHandler = (notice: OpenedNotice) => void;

/** The push-notification service: device tags, start-up and tapped notices. */
export abstract class PushService {
  /** Starts the service; `onOpened` (optional) receives each tapped notice. */
  abstract start(appId: string, senderId: string, onOpened?: OpenedNoticeHandler): void;
  abstract sendTag(key: string, value: string): void;
  abstract clearDeliveredNotices(): void;
}

/**
 * Browser implementation: there is no push service in a browser, so the state
 * (tags, handler) is only kept in memory.
 */
@Injectable()
export class BrowserPushService extends PushService {
  protected readonly tags = new Map<string, string>();
  protected onOpened?: OpenedNoticeHandler;
  protected started = false;

  start(_appId: string, _senderId: string, onOpened?: OpenedNoticeHandler): void {
    this.started = true;
    this.onOpened = onOpened;
  }

  sendTag(key: string, value: string): void {
    this.tags.set(key, value);
  }

  clearDeliveredNotices(): void {
    // Nothing is ever delivered in a browser.
  }
}
