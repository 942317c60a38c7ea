import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'nl.sportclub.app',
  appName: 'Sportclub',
  webDir: 'www',
  android: {
    // Android 15 lays the app out edge to edge, and the status bar plugin lets
    // the page run under the status bar on older versions too: the web view is
    // kept between the system bars on every version, as iOS's safe area does.
    adjustMarginsForEdgeToEdge: 'force',
  },
  ios: {
    // The push SDK is the notification centre's delegate: it shows notices
    // while the app is open and reports taps. Capacitor would take that over.
    handleApplicationNotifications: false,
  },
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
