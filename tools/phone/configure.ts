/**
 * Writes the settings of phone.config.ts into the native projects that
 * `npx cap add` generated: `npm run phone:configure`. Only files whose text
 * changes are written, so a second run leaves git status as it was.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import settings from '../../phone.config';
import {
  entitlementsFile,
  privacyManifest,
  withApplicationMetaData,
  withAppResource,
  withAppTargetSetting,
  withDeploymentTarget,
  withOnlyUsageDescriptions,
  withPlistStringArrays,
  withPlistStrings,
  withPodfilePlatform,
} from './native-edits';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const PRIVACY_MANIFEST = 'PrivacyInfo.xcprivacy';
const ENTITLEMENTS = 'App.entitlements';

/**
 * The file must already exist. `change` gets the whole text and has to return it unchanged when
 * the settings are already in, otherwise each run would write again.
 */
function edit(file: string, change: (text: string) => string): void {
  const path = join(root, file);
  if (!existsSync(path)) throw new Error(`${file} is missing: generate the projects with npx cap add android / ios first`);
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  if (after !== before) {
    writeFileSync(path, after);
    console.log(`updated ${relative(root, path)}`);
  }
}

/**
 * Unlike `edit`, this creates a file that is not there yet, but not its folder. The Info.plist
 * edit comes earlier and stops the script when the iOS project is absent.
 */
function write(file: string, text: string): void {
  const path = join(root, file);
  if (existsSync(path) && readFileSync(path, 'utf8') === text) return;
  writeFileSync(path, text);
  console.log(`wrote ${file}`);
}

edit('android/app/src/main/AndroidManifest.xml', (text) => withApplicationMetaData(text, settings.android.applicationMetaData));
const { infoPlist, infoPlistArrays } = settings.ios;
// Works from the inside out: the usage descriptions are handled first, by the keys of `infoPlist`,
// then its texts are set, then the arrays.
edit('ios/App/App/Info.plist', (text) => withPlistStringArrays(withPlistStrings(withOnlyUsageDescriptions(text, Object.keys(infoPlist)), infoPlist), infoPlistArrays));
edit('ios/App/Podfile', (text) => withPodfilePlatform(text, settings.ios.deploymentTarget));
write(`ios/App/App/${PRIVACY_MANIFEST}`, privacyManifest(settings.ios.privacyManifest.accessedApiTypes));
write(`ios/App/App/${ENTITLEMENTS}`, entitlementsFile(settings.ios.entitlements));
// Takes the same deployment target as the Podfile, so the two agree. The entitlements path is
// relative to ios/App, so "App/App.entitlements" is the file written just above.
edit('ios/App/App.xcodeproj/project.pbxproj', (text) =>
  withAppTargetSetting(
    withAppResource(withDeploymentTarget(text, settings.ios.deploymentTarget), PRIVACY_MANIFEST, 'text.xml'),
    'CODE_SIGN_ENTITLEMENTS',
    `App/${ENTITLEMENTS}`,
  ),
);
