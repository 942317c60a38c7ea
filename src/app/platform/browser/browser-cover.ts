import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/** How long a browser that was asked to open may take to come over the app before the app takes taps again. */
export const BROWSER_COVER_LIMIT_MS = 2000;

/**
 * Opens the system browser with `open` and resolves once it has come over the
 * app: the app went to the background (Capacitor's `pause`, on Android when
 * the browser tab takes the screen) or its page was hidden, or, when neither
 * comes (a browser shown inside the app, as on iOS, or one that never
 * appears), `limitMs` after `open` resolved. `open` itself resolves as soon as
 * the browser was started, before it is on screen. Rejects when `open` does.
 */
export async function openUntilCovered(open: () => Promise<void>, limitMs = BROWSER_COVER_LIMIT_MS): Promise<void> {
  let markCovered!: () => void;
  const covered = new Promise<void>((resolve) => (markCovered = resolve));
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') markCovered();
  };
  let pause: PluginListenerHandle | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Listening before the browser opens: the pause can come before `open` resolves.
  document.addEventListener('visibilitychange', onVisibility);
  try {
    if (Capacitor.isNativePlatform()) {
      pause = await import('@capacitor/app')
        .then(({ App }) => App.addListener('pause', markCovered))
        // Without the pause the hidden page or the time limit still ends the wait.
        .catch(() => undefined);
    }
    await open();
    onVisibility();
    await Promise.race([covered, new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)))]);
  } finally {
    clearTimeout(timer);
    document.removeEventListener('visibilitychange', onVisibility);
    void pause?.remove().catch(() => undefined);
  }
}
