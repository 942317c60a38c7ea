/*
 * Binds the app's platform service tokens to the implementations the browser tests run against,
 * and defines the push service among them. Push, app exit and the system browser get recording
 * classes that publish a probe object on `window`; the other tokens get the app's own classes. For
 * push, calls from the app update the probe, while a tap travels the other way, from the test
 * through the probe to the app's handler. Angular creates a provided service when it is first
 * injected, so `window.__push` is missing until something asks for `PushService`.
 */
import { Injectable, Provider } from '@angular/core';
import { AppExitService } from '../../app/platform/app-exit/app-exit.service';
import { AppRestartService, BrowserAppRestartService } from '../../app/platform/app-restart/app-restart.service';
import { BarcodeScannerService, DeviceBarcodeScannerService } from '../../app/platform/barcode-scanner/barcode-scanner.service';
import { CameraService, DeviceCameraService } from '../../app/platform/camera/camera.service';
import { CapacitorDevicePlatformService, DevicePlatformService } from '../../app/platform/device-platform/device-platform.service';
import { DeviceFilePathService, FilePathService } from '../../app/platform/file-path/file-path.service';
import { DeviceFileSystemService, FileSystemService } from '../../app/platform/file-system/file-system.service';
import { DeviceFileTransferService, FileTransferService } from '../../app/platform/file-transfer/file-transfer.service';
import { SystemBrowserService } from '../../app/platform/browser/system-browser.service';
import { BrowserPushService, OpenedNotice, OpenedNoticeHandler, PushService } from '../../app/platform/push/push.service';
import { CapacitorSplashScreenService, SplashScreenService } from '../../app/platform/splash-screen/splash-screen.service';
import { CapacitorStatusBarService, StatusBarService } from '../../app/platform/status-bar/status-bar.service';
import { RecordingAppExitService } from './recording-app-exit';
import { RecordingSystemBrowserService } from './recording-system-browser';

/** What browser tests can read and do through `window.__push`. */
export interface PushProbe {
  /**
   * Holds one value per key: sending "team" as "A" and then "B" leaves only "B".
   */
  tags: Record<string, string>;
  /**
   * Null until the first start; a later start replaces the whole record.
   */
  started: { appId: string; senderId: string; withHandler: boolean } | null;
  cleared: number;
  /** Delivers a tapped notice to the registered handler. */
  tap(notice: OpenedNotice): boolean;
}

/** Push service of the e2e build: records everything for the browser tests. */
@Injectable()
export class RecordingPushService extends BrowserPushService {
  private readonly probe: PushProbe = {
    tags: {},
    started: null,
    cleared: 0,
    // An arrow function, so `this` stays the service even when a test calls
    // `window.__push.tap(...)`. The result tells the test whether a handler was there to take the
    // notice; without one the notice is dropped, not queued.
    tap: (notice) => {
      if (!this.onOpened) return false;
      this.onOpened(notice);
      return true;
    },
  };

  constructor() {
    super();
    // Shares the live object, not a copy, so tests see later changes without fetching it again.
    (window as any).__push = this.probe;
    // A second way in, by DOM event: the boolean from `tap` is lost here, and an event without
    // detail delivers an empty notice.
    window.addEventListener('e2e:push-tap', (event) => this.probe.tap((event as CustomEvent).detail ?? {}));
  }

  override start(appId: string, senderId: string, onOpened?: OpenedNoticeHandler): void {
    super.start(appId, senderId, onOpened);
    // Stores only whether a handler was passed, which keeps the record plain data that a test can
    // read out of the page.
    this.probe.started = { appId, senderId, withHandler: !!onOpened };
  }

  override sendTag(key: string, value: string): void {
    super.sendTag(key, value);
    this.probe.tags[key] = value;
  }

  override clearDeliveredNotices(): void {
    // Counts the call without passing it to the base class, unlike `start` and `sendTag`.
    this.probe.cleared++;
  }
}

export const platformProviders: Provider[] = [
  { provide: SplashScreenService, useClass: CapacitorSplashScreenService },
  { provide: StatusBarService, useClass: CapacitorStatusBarService },
  { provide: PushService, useClass: RecordingPushService },
  { provide: AppRestartService, useClass: BrowserAppRestartService },
  { provide: AppExitService, useClass: RecordingAppExitService },
  { provide: SystemBrowserService, useClass: RecordingSystemBrowserService },
  // The browser tests drive the real browser implementations: the file picker and Chromium's fake camera.
  { provide: CameraService, useClass: DeviceCameraService },
  { provide: FileSystemService, useClass: DeviceFileSystemService },
  { provide: FilePathService, useClass: DeviceFilePathService },
  { provide: FileTransferService, useClass: DeviceFileTransferService },
  { provide: DevicePlatformService, useClass: CapacitorDevicePlatformService },
  { provide: BarcodeScannerService, useClass: DeviceBarcodeScannerService },
];
