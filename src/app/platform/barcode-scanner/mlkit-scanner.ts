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

/**
 * One scan with ML Kit's own scanner screen: the text of the QR code, or
 * null when the member cancelled. On Android the screen is Google's barcode
 * scanner module, which a phone may not have yet: it is installed first, with
 * `notice` on screen, and a failed or cancelled install fails the scan.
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
  // Judged only after the install request has been answered.
  installed.catch(() => undefined);
  // Listening starts before the install does, so no progress report is missed.
  const listener = await plugin.addListener('googleBarcodeScannerModuleInstallProgress', ({ state }) => {
    if (state === GoogleBarcodeScannerModuleInstallState.COMPLETED) settle.resolve();
    else if (state === GoogleBarcodeScannerModuleInstallState.FAILED) settle.reject(new Error('barcode scanner module install failed'));
    else if (state === GoogleBarcodeScannerModuleInstallState.CANCELED) settle.reject(new Error('barcode scanner module install canceled'));
  });
  const shown = await notice();
  try {
    try {
      await plugin.installGoogleBarcodeScannerModule();
    } catch (error) {
      if (ALREADY_INSTALLED.test(String((error as Error)?.message ?? error))) return;
      throw error;
    }
    await installed;
  } finally {
    await listener.remove();
    await shown.dismiss();
  }
}
