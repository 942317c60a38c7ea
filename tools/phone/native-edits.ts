import { createHash } from 'node:crypto';

/** The settings `phone.config.ts` holds for the native projects. */
export interface PhoneSettings {
  android: {
    /** `<meta-data android:name android:value>` entries inside `<application>`. */
    applicationMetaData: Record<string, string>;
  };
  ios: {
    /** The lowest iOS version, for the Podfile and every build configuration. */
    deploymentTarget: string;
    /** String entries of the app's Info.plist. */
    infoPlist: Record<string, string>;
    /** Entries of the app's Info.plist that are lists of strings. */
    infoPlistArrays: Record<string, string[]>;
    /** App/App.entitlements, which the App target signs the app with: string entries. */
    entitlements: Record<string, string>;
    privacyManifest: {
      /** Required-reason API category → the reasons the app gives for it. */
      accessedApiTypes: Record<string, string[]>;
    };
  };
}

/**
 * Each edit below takes a file's text and gives it back with the setting in
 * place, touching nothing else: applied to its own result it changes nothing.
 * An edit that cannot find its place in the file throws, so a changed
 * template shows up at once instead of being edited in the wrong spot.
 */

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function fail(file: string, what: string): never {
  throw new Error(`${file}: ${what} not found`);
}

/** AndroidManifest.xml: each entry as a `<meta-data>` element directly inside `<application>`. */
export function withApplicationMetaData(manifest: string, entries: Record<string, string>): string {
  const close = manifest.lastIndexOf('</application>');
  if (close < 0) fail('AndroidManifest.xml', '</application>');
  let head = manifest.slice(0, close);
  const tail = manifest.slice(close);
  for (const [name, value] of Object.entries(entries)) {
    const element = `<meta-data android:name="${escapeXml(name)}" android:value="${escapeXml(value)}" />`;
    const existing = new RegExp(`<meta-data\\s+android:name="${escapeRegExp(escapeXml(name))}"[^>]*?(/>|></meta-data>)`);
    head = existing.test(head) ? head.replace(existing, element) : head.replace(/\s*$/, `\n        ${element}\n    `);
  }
  return head + tail;
}

/** Info.plist: each entry as a `<string>` under its key in the top dictionary. */
export function withPlistStrings(plist: string, entries: Record<string, string>): string {
  let text = plist;
  for (const [key, value] of Object.entries(entries)) {
    const existing = new RegExp(`(<key>${escapeRegExp(key)}</key>\\s*)<string>[^<]*</string>`);
    const string = `<string>${escapeXml(value)}</string>`;
    if (existing.test(text)) {
      text = text.replace(existing, (_all, keyPart: string) => keyPart + string);
      continue;
    }
    const close = text.lastIndexOf('</dict>');
    if (close < 0) fail('Info.plist', '</dict>');
    text = `${text.slice(0, close)}\t<key>${key}</key>\n\t${string}\n${text.slice(close)}`;
  }
  return text;
}

/**
 * Info.plist: drops every usage text (an `NS…UsageDescription` string) whose
 * key is not in `keep`, with its line, so that a key renamed or no longer
 * configured leaves the file instead of staying beside its successor. The
 * usage texts are the settings' alone; other keys are left as they are.
 */
export function withOnlyUsageDescriptions(plist: string, keep: Iterable<string>): string {
  const kept = new Set(keep);
  const entry = /^[ \t]*<key>(NS\w*UsageDescription)<\/key>\s*<string>[^<]*<\/string>[ \t]*\n/gm;
  return plist.replace(entry, (line: string, key: string) => (kept.has(key) ? line : ''));
}

/** Info.plist: each entry as an `<array>` of `<string>`s under its key in the top dictionary. */
export function withPlistStringArrays(plist: string, entries: Record<string, string[]>): string {
  let text = plist;
  for (const [key, values] of Object.entries(entries)) {
    const array = `<array>\n${values.map((value) => `\t\t<string>${escapeXml(value)}</string>\n`).join('')}\t</array>`;
    const existing = new RegExp(`(<key>${escapeRegExp(key)}</key>\\s*)<array>[\\s\\S]*?</array>`);
    if (existing.test(text)) {
      text = text.replace(existing, (_all, keyPart: string) => keyPart + array);
      continue;
    }
    const close = text.lastIndexOf('</dict>');
    if (close < 0) fail('Info.plist', '</dict>');
    text = `${text.slice(0, close)}\t<key>${key}</key>\n\t${array}\n${text.slice(close)}`;
  }
  return text;
}

/** Podfile: the `platform :ios` line. */
export function withPodfilePlatform(podfile: string, version: string): string {
  const line = /^platform :ios, '[^']*'$/m;
  if (!line.test(podfile)) fail('Podfile', "platform :ios, '…'");
  return podfile.replace(line, `platform :ios, '${version}'`);
}

/** project.pbxproj: IPHONEOS_DEPLOYMENT_TARGET in every build configuration (the project's and the App target's). */
export function withDeploymentTarget(pbxproj: string, version: string): string {
  const setting = /IPHONEOS_DEPLOYMENT_TARGET = [^;]+;/g;
  if (!setting.test(pbxproj)) fail('project.pbxproj', 'IPHONEOS_DEPLOYMENT_TARGET');
  return pbxproj.replace(setting, `IPHONEOS_DEPLOYMENT_TARGET = ${version};`);
}

/**
 * project.pbxproj: `key = value` in the build settings of the App target's
 * configurations (those naming the bundle identifier), in the alphabetical
 * place Xcode keeps them in.
 */
export function withAppTargetSetting(pbxproj: string, key: string, value: string): string {
  const appTarget = /(buildSettings = \{\n)([^}]*PRODUCT_BUNDLE_IDENTIFIER = [^}]*?\n)(\t*\};)/g;
  if (!pbxproj.match(appTarget)) fail('project.pbxproj', 'a build configuration of the App target');
  return pbxproj.replace(appTarget, (_all, open: string, settings: string, close: string) => {
    const lines = settings.split(/(?<=\n)/).filter((line) => !line.trimStart().startsWith(`${key} = `));
    const indent = lines[0].match(/^\t*/)![0];
    const at = lines.findIndex((line) => line.trimStart().split(' ')[0] > key);
    lines.splice(at < 0 ? lines.length : at, 0, `${indent}${key} = ${value};\n`);
    return open + lines.join('') + close;
  });
}

/** A fixed 24-digit object id for `name`, so every run writes the same project file. */
function objectId(name: string, role: string): string {
  return createHash('sha1').update(`${role}:${name}`).digest('hex').slice(0, 24).toUpperCase();
}

function insertBefore(text: string, marker: string, insert: string): string {
  const at = text.indexOf(marker);
  if (at < 0) fail('project.pbxproj', marker);
  return text.slice(0, at) + insert + text.slice(at);
}

/** Appends `entry` to the `children`/`files` list that `list` matches (its opening in group 1, its closing in group 2). */
function appendToList(text: string, list: RegExp, entry: string, what: string): string {
  const matches = text.match(new RegExp(list, 'g')) ?? [];
  if (matches.length !== 1) fail('project.pbxproj', `exactly one ${what}`);
  return text.replace(list, (all: string, open: string, close: string) => all.slice(0, all.length - close.length) + entry + close);
}

/**
 * project.pbxproj: `fileName`, lying in the App folder, as a file of the App
 * group that the App target copies into the app (its resources phase).
 */
export function withAppResource(pbxproj: string, fileName: string, fileType: string): string {
  if (pbxproj.includes(`path = ${fileName};`)) return pbxproj;
  const ref = objectId(fileName, 'file');
  const build = objectId(fileName, 'build');
  let text = insertBefore(
    pbxproj,
    '/* End PBXBuildFile section */',
    `\t\t${build} /* ${fileName} in Resources */ = {isa = PBXBuildFile; fileRef = ${ref} /* ${fileName} */; };\n`,
  );
  text = insertBefore(
    text,
    '/* End PBXFileReference section */',
    `\t\t${ref} /* ${fileName} */ = {isa = PBXFileReference; lastKnownFileType = ${fileType}; path = ${fileName}; sourceTree = "<group>"; };\n`,
  );
  text = appendToList(
    text,
    /(\/\* App \*\/ = \{\n\t\t\tisa = PBXGroup;\n\t\t\tchildren = \([^)]*?)(\n\t\t\t\);\n\t\t\tpath = App;)/,
    `\n\t\t\t\t${ref} /* ${fileName} */,`,
    'App group',
  );
  return appendToList(
    text,
    /(isa = PBXResourcesBuildPhase;\n\t\t\tbuildActionMask = \d+;\n\t\t\tfiles = \([^)]*?)(\n\t\t\t\);)/,
    `\n\t\t\t\t${build} /* ${fileName} in Resources */,`,
    'resources build phase',
  );
}

/** A property list file whose top dictionary holds `body`. */
function plistFile(body: string): string {
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n' +
    '<plist version="1.0">\n' +
    '<dict>\n' +
    body +
    '</dict>\n' +
    '</plist>\n'
  );
}

/** App.entitlements: string entries. */
export function entitlementsFile(entries: Record<string, string>): string {
  return plistFile(
    Object.entries(entries)
      .map(([key, value]) => `\t<key>${escapeXml(key)}</key>\n\t<string>${escapeXml(value)}</string>\n`)
      .join(''),
  );
}

/** PrivacyInfo.xcprivacy: the required-reason APIs the app uses, with their reasons. */
export function privacyManifest(accessedApiTypes: Record<string, string[]>): string {
  const types = Object.entries(accessedApiTypes)
    .map(
      ([type, reasons]) =>
        '\t\t<dict>\n' +
        '\t\t\t<key>NSPrivacyAccessedAPIType</key>\n' +
        `\t\t\t<string>${escapeXml(type)}</string>\n` +
        '\t\t\t<key>NSPrivacyAccessedAPITypeReasons</key>\n' +
        '\t\t\t<array>\n' +
        reasons.map((reason) => `\t\t\t\t<string>${escapeXml(reason)}</string>\n`).join('') +
        '\t\t\t</array>\n' +
        '\t\t</dict>\n',
    )
    .join('');
  return plistFile('\t<key>NSPrivacyAccessedAPITypes</key>\n' + '\t<array>\n' + types + '\t</array>\n');
}
