import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppExitService, CapacitorAppExitService } from './app-exit/app-exit.service';
import { AppRestartService, BrowserAppRestartService } from './app-restart/app-restart.service';
import { BarcodeScannerService, DeviceBarcodeScannerService } from './barcode-scanner/barcode-scanner.service';
import { CameraService, DeviceCameraService } from './camera/camera.service';
import { CapacitorDevicePlatformService, DevicePlatformService } from './device-platform/device-platform.service';
import { DeviceFilePathService, FilePathService } from './file-path/file-path.service';
import { DeviceFileSystemService, FileSystemService } from './file-system/file-system.service';
import { DeviceFileTransferService, FileTransferService } from './file-transfer/file-transfer.service';
import { CapacitorSystemBrowserService, SystemBrowserService } from './browser/system-browser.service';
import { DevicePushService } from './push/device-push.service';
import { BrowserPushService, PushService } from './push/push.service';
import { CapacitorSplashScreenService, SplashScreenService } from './splash-screen/splash-screen.service';
import { CapacitorStatusBarService, StatusBarService } from './status-bar/status-bar.service';

/** The phone services, provided app-wide. The e2e build swaps this file for one with recording doubles. */
export const platformProviders: Provider[] = [
  { provide: SplashScreenService, useClass: CapacitorSplashScreenService },
  { provide: StatusBarService, useClass: CapacitorStatusBarService },
  { provide: PushService, useFactory: () => (Capacitor.isNativePlatform() ? new DevicePushService() : new BrowserPushService()) },
  { provide: AppRestartService, useClass: BrowserAppRestartService },
  { provide: AppExitService, useClass: CapacitorAppExitService },
  { provide: SystemBrowserService, useClass: CapacitorSystemBrowserService },
  { provide: CameraService, useClass: DeviceCameraService },
  { provide: FileSystemService, useClass: DeviceFileSystemService },
  { provide: FilePathService, useClass: DeviceFilePathService },
  { provide: FileTransferService, useClass: DeviceFileTransferService },
  { provide: DevicePlatformService, useClass: CapacitorDevicePlatformService },
  { provide: BarcodeScannerService, useClass: DeviceBarcodeScannerService },
];
