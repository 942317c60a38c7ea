import type { PhoneSettings } from './tools/phone/native-edits';

/**
 * What the plugins need in the native projects beyond what `npx cap add`
 * generates. `npm run phone:configure` writes it into android/ and ios/; a
 * second run changes nothing.
 */
const settings: PhoneSettings = {
  android: {
    // AndroidManifest.xml, inside <application>.
    applicationMetaData: {
      // ML Kit's scanner screen (Google's code scanner module).
      'com.google.mlkit.vision.DEPENDENCIES': 'barcode_ui',
    },
  },
  ios: {
    // The ML Kit scanner needs iOS 15.5: the Podfile and the Xcode project.
    deploymentTarget: '15.5',
    // Info.plist: what the phone shows when the app first asks for access; a usage text not listed here is removed.
    infoPlist: {
      NSCameraUsageDescription:
        'Sportclub gebruikt de camera om de QR-code op de inchecktablet te scannen en om een foto te maken voor je profiel, of als medewerker voor de foto of een document van een lid.',
      NSPhotoLibraryUsageDescription:
        'Sportclub gebruikt je fotobibliotheek om een foto te kiezen voor je profiel, of als medewerker voor de foto of een document van een lid.',
      // The camera plugin wants this key; the app itself never saves a photo to the library.
      NSPhotoLibraryAddUsageDescription:
        "Sportclub bewaart geen foto's in je fotobibliotheek; een foto die je maakt gaat alleen naar de club.",
    },
    // Push notices: iOS wakes the app for a notice that carries data.
    infoPlistArrays: {
      UIBackgroundModes: ['remote-notification'],
    },
    // App/App.entitlements: the app may receive push notices. Xcode writes the
    // production value into the archive it exports for the App Store.
    entitlements: {
      'aps-environment': 'development',
    },
    // App/PrivacyInfo.xcprivacy, copied into the app by the App target.
    privacyManifest: {
      accessedApiTypes: {
        // @capacitor/filesystem reads file dates.
        NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
        // @capacitor/preferences keeps the store in UserDefaults.
        NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
      },
    },
  },
};

export default settings;
