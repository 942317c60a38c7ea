/*
 * Checks that the app's provider list and the e2e build's list both register the tokens named
 * below, so that a service missing from one of them shows up here and not as an injection error in
 * a running page. Only the tokens are compared; no service is created.
 */
import { describe, expect, it } from 'vitest';
import { platformProviders as e2eProviders } from '../../testing/e2e/platform-providers.e2e';
import { AppExitService } from './app-exit/app-exit.service';
import { AppRestartService } from './app-restart/app-restart.service';
import { BarcodeScannerService } from './barcode-scanner/barcode-scanner.service';
import { CameraService } from './camera/camera.service';
import { DevicePlatformService } from './device-platform/device-platform.service';
import { FilePathService } from './file-path/file-path.service';
import { FileSystemService } from './file-system/file-system.service';
import { FileTransferService } from './file-transfer/file-transfer.service';
import { platformProviders } from './platform-providers';
import { PushService } from './push/push.service';

/**
 * Expects provider objects: a bare class or a nested array in the list would come out as
 * undefined.
 */
const provided = (providers: unknown[]) => providers.map((p) => (p as { provide: unknown }).provide);

describe('phone services', () => {
  it.each([
    ['the app', platformProviders],
    ['the e2e build', e2eProviders],
  ])('%s provides every service the pages inject', (_case, providers) => {
    const tokens = provided(providers);
    for (const token of [PushService, AppRestartService, AppExitService, CameraService, FileSystemService, FilePathService, FileTransferService, DevicePlatformService, BarcodeScannerService]) {
      // The token's name is the failure message, telling which service is missing.
      expect(tokens, token.name).toContain(token);
    }
  });
});
