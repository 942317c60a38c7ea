import { Injectable } from '@angular/core';
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import { OpenedNotice, OpenedNoticeHandler, PushService } from './push.service';

/**
 * The part of the push SDK the app uses. On a phone Cordova loads the SDK's
 * script and puts it on `window.plugins.OneSignal` before `deviceready`; the
 * web bundle never imports it, only its typings. The calls are written as
 * function properties, so that the check below compares their parameters
 * strictly (a method's parameters would be compared both ways).
 */
export interface PushSdk {
  initialize: (appId: string) => void;
  Notifications: {
    addEventListener: (event: 'click', listener: (event: { notification: { additionalData?: object } }) => void) => void;
    requestPermission: (fallbackToSettings?: boolean) => Promise<boolean>;
    clearAll: () => void;
  };
  User: {
    addTag: (key: string, value: string) => void;
  };
}

/** `Declared`, which compiles only where it can be used as `Used`. */
type UsableAs<Used, Declared extends Used> = Declared;

/**
 * The SDK as its own typings declare it, checked against PushSdk: a call the
 * SDK renames or drops, or whose parameters or result no longer fit what the
 * app passes and reads, fails the type check here, and so does a call of
 * PushSdk (and of the tests' fake SDK) that the SDK does not have.
 */
type DeclaredPushSdk = UsableAs<PushSdk, OneSignalPlugin>;

type SdkCall = (sdk: PushSdk) => void;

/**
 * Phone implementation. The SDK drops calls made before it is initialised, so
 * tags and clearing wait until `start` has initialised it, and then go out in
 * the order they were asked for.
 */
@Injectable()
export class DevicePushService extends PushService {
  private sdk?: PushSdk;
  private onOpened?: OpenedNoticeHandler;
  private starting = false;
  private readonly waiting: SdkCall[] = [];

  /**
   * Initialises the SDK once; a later start only replaces the handler of
   * tapped notices. The sender number is set in the push service's dashboard.
   */
  start(appId: string, _senderId: string, onOpened?: OpenedNoticeHandler): void {
    this.onOpened = onOpened;
    if (this.starting) return;
    this.starting = true;
    document.addEventListener('deviceready', () => this.initialise(appId));
  }

  sendTag(key: string, value: string): void {
    this.call((sdk) => sdk.User.addTag(key, value));
  }

  clearDeliveredNotices(): void {
    this.call((sdk) => sdk.Notifications.clearAll());
  }

  private initialise(appId: string): void {
    const sdk: DeclaredPushSdk | undefined = window.plugins?.OneSignal;
    if (!sdk || this.sdk) return;
    sdk.initialize(appId);
    // One listener for the app's lifetime: the SDK would run each listener added on every tap.
    // It holds a tap that started the app until this listener is added.
    sdk.Notifications.addEventListener('click', ({ notification }) =>
      this.onOpened?.((notification.additionalData ?? {}) as OpenedNotice),
    );
    // The answer changes nothing here: the phone shows notices once allowed.
    sdk.Notifications.requestPermission().catch(() => undefined);
    this.sdk = sdk;
    for (const call of this.waiting.splice(0)) call(sdk);
  }

  private call(call: SdkCall): void {
    if (this.sdk) call(this.sdk);
    else this.waiting.push(call);
  }
}
