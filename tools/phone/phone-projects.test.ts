/**
 * The native projects as committed carry what the plugins need: read from the
 * files Android Studio and Xcode build from.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import capacitorConfig from '../../capacitor.config';

/**
 * Two levels up from this folder, so the paths hold whatever directory the tests are started from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const read = (file: string) => readFileSync(join(root, file), 'utf8');

/** The string values of a plist's top dictionary. */
function plistStrings(plist: string): Map<string, string> {
  // A key counts only when a `<string>` follows it directly, so keys holding lists or booleans are
  // left out. Values stay as written in the file, with entities such as `&amp;` undecoded.
  const entries = [...plist.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)];
  return new Map(entries.map(([, key, value]) => [key, value]));
}

/** A PNG's width and height, from its header. */
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(join(root, file));
  // A PNG starts with an 8-byte signature, then the first chunk's 4-byte length and 4-byte type,
  // which puts the width at byte 16 and the height at 20. Both are big-endian: 00 00 04 00 reads
  // as 1024.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('Android project', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');

  it("declares ML Kit's scanner module for the application", () => {
    const application = manifest.slice(manifest.indexOf('<application'), manifest.indexOf('</application>'));
    // An entry inside an activity or a provider belongs to that component, not to the application,
    // so those elements are cut out with their contents first. The back-reference makes each one
    // end at its own closing tag.
    const outsideOthers = application.replace(/<(activity|provider)[\s\S]*?<\/\1>/g, '');
    assert.match(outsideOthers, /<meta-data\s+android:name="com\.google\.mlkit\.vision\.DEPENDENCIES"\s+android:value="barcode_ui"\s*\/>/);
  });

  it('is the club app, built for Android 15', () => {
    assert.match(read('android/app/build.gradle'), /applicationId "nl\.sportclub\.app"/);
    assert.match(read('android/app/src/main/res/values/strings.xml'), /<string name="app_name">Sportclub<\/string>/);
    // API level 35 is Android 15.
    assert.match(read('android/variables.gradle'), /targetSdkVersion = 35/);
  });
});

describe('iOS project', () => {
  const info = plistStrings(read('ios/App/App/Info.plist'));
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');

  it('says in Dutch what the camera and the photo library are for', () => {
    // A missing key becomes an empty text, so the patterns below fail as ordinary assertions.
    const camera = info.get('NSCameraUsageDescription') ?? '';
    assert.match(camera, /camera/);
    assert.match(camera, /QR-code/);
    assert.match(camera, /foto/);
    assert.match(info.get('NSPhotoLibraryUsageDescription') ?? '', /fotobibliotheek .*foto te kiezen/);
    assert.match(info.get('NSPhotoLibraryAddUsageDescription') ?? '', /fotobibliotheek/);
  });

  it('asks for the camera and the photo library, and for nothing else', () => {
    // Sorted, so the order in the file does not matter, while an extra or a missing usage text
    // still fails the comparison.
    const usageKeys = [...info.keys()].filter((key) => /^NS\w+UsageDescription$/.test(key)).sort();
    assert.deepEqual(usageKeys, ['NSCameraUsageDescription', 'NSPhotoLibraryAddUsageDescription', 'NSPhotoLibraryUsageDescription']);
  });

  it('is the club app', () => {
    assert.equal(info.get('CFBundleDisplayName'), 'Sportclub');
    assert.match(pbxproj, /PRODUCT_BUNDLE_IDENTIFIER = nl\.sportclub\.app;/);
  });

  it('needs iOS 15.5 in the Podfile and in every build configuration, the App target included', () => {
    assert.match(read('ios/App/Podfile'), /^platform :ios, '15\.5'$/m);
    const targets = [...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([^;]+);/g)].map(([, version]) => version);
    // An exact list catches a configuration with another version as well as one more or one fewer.
    // Two of the four belong to the App target, as checked next.
    assert.deepEqual(targets, ['15.5', '15.5', '15.5', '15.5']);
    const appTarget = [...pbxproj.matchAll(/buildSettings = \{([^}]*)\}/g)].filter(([, settings]) => settings.includes('PRODUCT_BUNDLE_IDENTIFIER'));
    // Without this count the loop below would pass on an empty list.
    assert.equal(appTarget.length, 2);
    for (const [, settings] of appTarget) assert.match(settings, /IPHONEOS_DEPLOYMENT_TARGET = 15\.5;/);
  });

  it('receives push notices: in the background, with the push entitlement the App target signs with', () => {
    // The lazy match stops at the first `</array>`, so strings from later lists are not picked up.
    // A missing key gives an empty text and then an empty list, which fails.
    const backgroundModes = read('ios/App/App/Info.plist').match(/<key>UIBackgroundModes<\/key>\s*<array>([^]*?)<\/array>/)?.[1] ?? '';
    assert.deepEqual([...backgroundModes.matchAll(/<string>([^<]*)<\/string>/g)].map(([, mode]) => mode), ['remote-notification']);
    assert.equal(plistStrings(read('ios/App/App/App.entitlements')).get('aps-environment'), 'development');
    const appTarget = [...pbxproj.matchAll(/buildSettings = \{([^}]*)\}/g)].filter(([, settings]) => settings.includes('PRODUCT_BUNDLE_IDENTIFIER'));
    assert.equal(appTarget.length, 2);
    // The entitlements file has no effect by merely lying in the folder: Xcode signs with the file
    // that this setting names.
    for (const [, settings] of appTarget) assert.match(settings, /CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/);
  });

  it('leaves the notification delegate to the push SDK, which shows notices while the app is open', () => {
    // The comparison is strict, so leaving the option out, which gives `undefined`, fails too.
    assert.equal(capacitorConfig.ios?.handleApplicationNotifications, false);
  });

  it('gives the reasons for the file dates and the stored settings in a privacy manifest that the app carries', () => {
    const privacy = read('ios/App/App/PrivacyInfo.xcprivacy');
    // Each match pairs a category with the raw run of `<string>` elements after it; the inner
    // search then splits that run into single reasons.
    const reasons = [...privacy.matchAll(/<key>NSPrivacyAccessedAPIType<\/key>\s*<string>(\w+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*((?:<string>[^<]+<\/string>\s*)+)<\/array>/g)].map(
      ([, type, list]) => [type, [...list.matchAll(/<string>([^<]+)<\/string>/g)].map(([, reason]) => reason)],
    );
    assert.deepEqual(reasons, [
      ['NSPrivacyAccessedAPICategoryFileTimestamp', ['C617.1']],
      ['NSPrivacyAccessedAPICategoryUserDefaults', ['CA92.1']],
    ]);
    // Xcode links by id. The build entry's id must be listed in the resources phase, or the file
    // stays out of the app; the file reference's id must be listed in the App group.
    const build = pbxproj.match(/(\w{24}) \/\* PrivacyInfo\.xcprivacy in Resources \*\/ = \{isa = PBXBuildFile/)?.[1];
    assert.ok(build, 'the privacy manifest is a build file');
    const resources = pbxproj.match(/isa = PBXResourcesBuildPhase;[^}]*files = \(([^)]*)\)/)?.[1] ?? '';
    assert.ok(resources.includes(build), 'the App target copies the privacy manifest');
    const ref = pbxproj.match(/(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference/)?.[1];
    const appGroup = pbxproj.match(/\/\* App \*\/ = \{\s*isa = PBXGroup;\s*children = \(([^)]*)\);\s*path = App;/)?.[1] ?? '';
    // `ref` is undefined when the project has no such file reference, so it is tested before the
    // lookup.
    assert.ok(ref && appGroup.includes(ref), 'the privacy manifest is a file of the App folder');
  });
});

describe('icons and splash screens', () => {
  // The sizes are those drawn in `make-asset-sources.ts` and have to change along with it. `as
  // const` keeps each pair a tuple; otherwise both parts would be typed as string or number.
  for (const [file, size] of [
    ['assets/icon-only.png', 1024],
    ['assets/icon-foreground.png', 1024],
    ['assets/icon-background.png', 1024],
    ['assets/splash.png', 2732],
    ['assets/splash-dark.png', 2732],
  ] as const) {
    it(`the source picture ${file} is ${size} pixels square`, () => assert.deepEqual(pngSize(file), [size, size]));
  }

  /** The picture's colours, averaged over a 16 by 16 grid. */
  const thumbnail = (file: string) =>
    sharp(join(root, file)).flatten({ background: '#808080' }).resize(16, 16, { fit: 'fill' }).raw().toBuffer();

  for (const [made, source] of [
    ['ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', 'assets/icon-only.png'],
    ['ios/App/App/Assets.xcassets/Splash.imageset/Default@1x~universal~anyany.png', 'assets/splash.png'],
    ['ios/App/App/Assets.xcassets/Splash.imageset/Default@1x~universal~anyany-dark.png', 'assets/splash-dark.png'],
    ['android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.png', 'assets/icon-foreground.png'],
  ] as const) {
    it(`${made} is drawn from ${source}`, async () => {
      // Both pictures are laid on the same grey and shrunk to the same grid, so files of different
      // sizes, with or without transparency, can be compared byte by byte.
      const [a, b] = await Promise.all([thumbnail(made), thumbnail(source)]);
      // The mean distance per colour value, on a scale of 0 to 255. Scaling shifts the averages
      // slightly, hence a bound above zero; a white background against #121212 differs by 237 (255
      // − 18), so swapped splash screens land far beyond 12.
      const difference = a.reduce((sum, value, i) => sum + Math.abs(value - b[i]), 0) / a.length;
      assert.ok(difference < 12, `mean colour difference ${difference.toFixed(1)}`);
    });
  }
});
