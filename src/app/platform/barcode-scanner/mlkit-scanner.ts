import {
  BarcodeFormat,
  type BarcodeScannerPlugin,
  type GoogleBarcodeScannerModuleInstallProgressEvent,
  GoogleBarcodeScannerModuleInstallState,
} from '@capacitor-mlkit/barcode-scanning';

/** The part of ML Kit's scanner plugin a scan uses. */
export type MlKitScanner = Pick<
  BarcodeScannerPlugin,
  'scan' | 'isGoogleBarcodeScannerModuleAvailable' | 'installGoogleBarcodeScannerModule'
> & {
  addListener(
    eventName: 'googleBarcodeScannerModuleInstallProgress',
    listener: (event: GoogleBarcodeScannerModuleInstallProgressEvent) => void,
  ): Promise<{ remove(): Promise<void> }>;
};

/** Something on screen while the scanner module installs; `dismiss` takes it away. */
export type InstallNotice = () => Promise<{ dismiss(): Promise<unknown> }>;

/** The plugin's answer when the module arrived between the check and the install. */
const ALREADY_INSTALLED = /already installed/i;

/** How long an install may take from its request to its completed report before the scan fails. */
export const SCANNER_INSTALL_LIMIT_MS = 120_000;

/**
 * How an install report ends the wait: "completed" lets the scan go on; a
 * failed, cancelled or paused download fails it (a paused download waits for
 * a network or a user that may never come back to it, with the app's notice on
 * screen); every other state keeps waiting.
 */
export function installOutcome(state: GoogleBarcodeScannerModuleInstallState): 'completed' | 'failed' | undefined {
  switch (state) {
    case GoogleBarcodeScannerModuleInstallState.COMPLETED:
      return 'completed';
    case GoogleBarcodeScannerModuleInstallState.FAILED:
    case GoogleBarcodeScannerModuleInstallState.CANCELED:
    case GoogleBarcodeScannerModuleInstallState.DOWNLOAD_PAUSED:
      return 'failed';
    default:
      return undefined;
  }
}

/**
 * One scan with ML Kit's own scanner screen: the text of the QR code, or
 * null when the member cancelled. On Android the screen is Google's barcode
 * scanner module, which a phone may not have yet: it is installed first, with
 * `notice` on screen; an install that fails, is cancelled, pauses, is refused
 * or has not completed within two minutes fails the scan.
 */
export async function scanWithMlKit(plugin: MlKitScanner, platform: string, notice: InstallNotice): Promise<string | null> {
  if (platform === 'android') await ensureGoogleBarcodeScannerModule(plugin, notice);
  try {
    const { barcodes } = await plugin.scan({ formats: [BarcodeFormat.QrCode] });
    return barcodes[0]?.rawValue ?? null;
  } catch (error) {
    if (/cancel/i.test(String((error as Error)?.message ?? error))) return null;
    throw error;
  }
}

async function ensureGoogleBarcodeScannerModule(plugin: MlKitScanner, notice: InstallNotice): Promise<void> {
  const { available } = await plugin.isGoogleBarcodeScannerModuleAvailable();
  if (available) return;

  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const installed = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  // A report can come while the notice is still opening, before anything awaits it.
  installed.catch(() => undefined);
  // Listening starts before the install does, so no progress report is missed.
  const listener = await plugin.addListener('googleBarcodeScannerModuleInstallProgress', ({ state }) => {
    const outcome = installOutcome(state);
    if (outcome === 'completed') settle.resolve();
    else if (outcome === 'failed') settle.reject(new Error(`barcode scanner module install ended in state ${GoogleBarcodeScannerModuleInstallState[state]}`));
  });
  const shown = await notice();
  const limit = setTimeout(() => settle.reject(new Error('barcode scanner module install did not complete in time')), SCANNER_INSTALL_LIMIT_MS);
  try {
    const requested = plugin.installGoogleBarcodeScannerModule().then(
      () => installed,
      (error) => {
        if (!ALREADY_INSTALLED.test(String((error as Error)?.message ?? error))) throw error;
      },
    );
    // An install request that is never answered still ends with the limit.
    await Promise.race([requested, installed]);
  } finally {
    clearTimeout(limit);
    await listener.remove();
    await shown.dismiss();
  }
}
