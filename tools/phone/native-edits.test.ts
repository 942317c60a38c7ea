/*
 * Runs the text edits of `native-edits` on small fixtures held in memory, so no native project is
 * read or written here. Most groups bind an edit to fixed settings, pass a fixture through a
 * helper that runs the edit twice, and compare the outcome with the fixture plus the expected
 * lines. The fixtures are shared strings; a test that needs a variant derives it with `replace`,
 * which leaves the shared one as it was. Tabs, spaces and line ends are compared too, so a
 * fixture's indentation and the expected strings must change together.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  entitlementsFile,
  privacyManifest,
  withAppResource,
  withAppTargetSetting,
  withApplicationMetaData,
  withDeploymentTarget,
  withOnlyUsageDescriptions,
  withPlistStringArrays,
  withPlistStrings,
  withPodfilePlatform,
} from './native-edits';

/**
 * The provider's own meta-data has another name and the long closing form, so an edit that took
 * just any `<meta-data>` would damage it and show up in the comparison. The four and eight space
 * indents are the ones the edit writes.
 */
const MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:label="@string/app_name">
        <provider android:name="androidx.core.content.FileProvider">
            <meta-data
                android:name="android.support.FILE_PROVIDER_PATHS"
                android:resource="@xml/file_paths"></meta-data>
        </provider>
    </application>
</manifest>
`;

/**
 * Has one string entry and one list entry, so both kinds of edit find a key to change in place.
 * The list stands last, which is why the tests for new keys expect their text right after
 * `</array>`.
 */
const PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
<dict>
	<key>CFBundleDisplayName</key>
	<string>Sportclub</string>
	<key>UISupportedInterfaceOrientations</key>
	<array>
		<string>UIInterfaceOrientationPortrait</string>
	</array>
</dict>
</plist>
`;

/** The parts of the Capacitor template's project file that the resource edit touches. */
const PBXPROJ = `/* Begin PBXBuildFile section */
		504EC30F1FED79650016851F /* Assets.xcassets in Resources */ = {isa = PBXBuildFile; fileRef = 504EC30E1FED79650016851F /* Assets.xcassets */; };
/* End PBXBuildFile section */

/* Begin PBXFileReference section */
		504EC30E1FED79650016851F /* Assets.xcassets */ = {isa = PBXFileReference; lastKnownFileType = folder.assetcatalog; path = Assets.xcassets; sourceTree = "<group>"; };
/* End PBXFileReference section */

/* Begin PBXGroup section */
		504EC3051FED79650016851F /* Products */ = {
			isa = PBXGroup;
			children = (
				504EC3041FED79650016851F /* App.app */,
			);
			name = Products;
			sourceTree = "<group>";
		};
		504EC3061FED79650016851F /* App */ = {
			isa = PBXGroup;
			children = (
				504EC30E1FED79650016851F /* Assets.xcassets */,
			);
			path = App;
			sourceTree = "<group>";
		};
/* End PBXGroup section */

/* Begin PBXResourcesBuildPhase section */
		504EC3021FED79650016851F /* Resources */ = {
			isa = PBXResourcesBuildPhase;
			buildActionMask = 2147483647;
			files = (
				504EC30F1FED79650016851F /* Assets.xcassets in Resources */,
			);
			runOnlyForDeploymentPostprocessing = 0;
		};
/* End PBXResourcesBuildPhase section */

/* Begin XCBuildConfiguration section */
		504EC3141FED79650016851F /* Debug */ = {
			buildSettings = {
				IPHONEOS_DEPLOYMENT_TARGET = 14.0;
			};
		};
		504EC3171FED79650016851F /* Debug */ = {
			buildSettings = {
				IPHONEOS_DEPLOYMENT_TARGET = 13.0;
				PRODUCT_BUNDLE_IDENTIFIER = nl.sportclub.app;
			};
		};
/* End XCBuildConfiguration section */
`;

/**
 * Splitting yields one piece more than there are occurrences: two hits give three pieces, so 2.
 * The part is taken literally, so dots in a key need no escaping.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

/** Each edit, applied to its own result, changes nothing. */
function assertSettled(edit: (text: string) => string, text: string): string {
  const once = edit(text);
  // The second run has to recognise what the first one wrote. An edit that only inserted would add
  // its entry again and fail here.
  assert.equal(edit(once), once);
  return once;
}

describe('AndroidManifest.xml meta-data', () => {
  const edit = (text: string) => withApplicationMetaData(text, { 'com.google.mlkit.vision.DEPENDENCIES': 'barcode_ui' });

  it('lands once, as the last element of <application>, leaving the provider and its own meta-data alone', () => {
    const text = assertSettled(edit, MANIFEST);
    // The edit trims the whitespace before `</application>` and writes it anew, so the pattern
    // also pins the closing tag to its four-space indent on a line of its own.
    assert.match(
      text,
      /<\/provider>\n {8}<meta-data android:name="com\.google\.mlkit\.vision\.DEPENDENCIES" android:value="barcode_ui" \/>\n {4}<\/application>/,
    );
    assert.equal(count(text, 'com.google.mlkit.vision.DEPENDENCIES'), 1);
    // Taking the added line out, together with the line break before it, must give back the
    // fixture character for character. The provider's entry is not hit, because its name stands on
    // a separate line.
    assert.equal(text.replace(/\n {8}<meta-data android:name="com\.google[^\n]*/, ''), MANIFEST);
  });

  it('an entry already there with another value is changed in place, in either element form', () => {
    // An edit that knew just the self-closing form would miss the second entry and add a duplicate
    // next to it.
    for (const old of [
      '<meta-data android:name="com.google.mlkit.vision.DEPENDENCIES" android:value="barcode" />',
      '<meta-data android:name="com.google.mlkit.vision.DEPENDENCIES" android:value="barcode"></meta-data>',
    ]) {
      const text = edit(MANIFEST.replace('    </application>', `        ${old}\n    </application>`));
      assert.equal(count(text, 'com.google.mlkit.vision.DEPENDENCIES'), 1);
      // Both forms end up self-closing. The old value `barcode` cannot satisfy this pattern, since
      // `_ui` must come before the quote.
      assert.match(text, /android:value="barcode_ui" \/>/);
    }
  });

  it('a manifest without <application> is refused', () => {
    // The search for the closing tag gives -1 here, and the edit throws before it looks at any
    // entry.
    assert.throws(() => edit('<manifest/>'), /AndroidManifest\.xml: <\/application> not found/);
  });
});

describe('Info.plist strings', () => {
  // One call takes both paths: the camera key is missing and gets appended, while the display name
  // is present and is rewritten with the same text. The `&` is there for the escaping.
  const edit = (text: string) =>
    withPlistStrings(text, { NSCameraUsageDescription: 'Voor de QR-code & je foto', CFBundleDisplayName: 'Sportclub' });

  it('a new key goes at the end of the top dictionary, tab-indented like Xcode writes it, its text escaped', () => {
    // Settling matters for the `&` as well: the replacement is built from the raw setting, not
    // from the file's text, so a second run does not turn `&amp;` into `&amp;amp;`.
    const text = assertSettled(edit, PLIST);
    assert.ok(text.endsWith('\t</array>\n\t<key>NSCameraUsageDescription</key>\n\t<string>Voor de QR-code &amp; je foto</string>\n</dict>\n</plist>\n'));
  });

  it('a key already there keeps its place and gets the new text', () => {
    const text = withPlistStrings(PLIST, { CFBundleDisplayName: 'Club' });
    // Comparing the whole file shows that the entry did not move and that nothing was appended.
    assert.equal(text, PLIST.replace('<string>Sportclub</string>', '<string>Club</string>'));
  });
});

describe('Info.plist usage texts', () => {
  const plist = withPlistStrings(PLIST, {
    NSCameraUsageDescription: 'Voor de QR-code',
    NSCamraUsageDescription: 'Voor de QR-code',
    NSPhotoLibraryUsageDescription: 'Voor je foto',
    NSHumanReadableCopyright: 'De club',
  });

  it('keeps the configured ones and drops every other, with its line; other keys stay', () => {
    // The list of keys to keep may name keys that are not usage texts: `CFBundleDisplayName` has
    // no effect here, as the edit's pattern never matches it.
    const text = assertSettled((t) => withOnlyUsageDescriptions(t, ['NSCameraUsageDescription', 'CFBundleDisplayName']), plist);
    // The two dropped entries leave no blank lines, because the pattern takes in the indent before
    // the key and the line break after the string.
    assert.equal(
      text,
      PLIST.replace(
        '</dict>',
        '\t<key>NSCameraUsageDescription</key>\n\t<string>Voor de QR-code</string>\n\t<key>NSHumanReadableCopyright</key>\n\t<string>De club</string>\n</dict>',
      ),
    );
  });

  it('with all of them configured, changes nothing', () => {
    assert.equal(withOnlyUsageDescriptions(plist, ['NSCameraUsageDescription', 'NSCamraUsageDescription', 'NSPhotoLibraryUsageDescription']), plist);
  });
});

describe('Info.plist lists of strings', () => {
  const edit = (text: string) => withPlistStringArrays(text, { UIBackgroundModes: ['remote-notification'] });

  it('a new key goes at the end of the top dictionary, its array tab-indented like Xcode writes it', () => {
    const text = assertSettled(edit, PLIST);
    assert.ok(text.endsWith('\t</array>\n\t<key>UIBackgroundModes</key>\n\t<array>\n\t\t<string>remote-notification</string>\n\t</array>\n</dict>\n</plist>\n'));
    // The ending alone would not reveal a second entry higher up in the file.
    assert.equal(count(text, '<key>UIBackgroundModes</key>'), 1);
  });

  it('a key already there keeps its place and gets the new list, leaving the other lists alone', () => {
    // The new list repeats the old value, so an edit that added to the array instead of replacing
    // it would leave the portrait entry in twice.
    const text = withPlistStringArrays(PLIST, { UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationLandscapeLeft'] });
    assert.equal(
      text,
      PLIST.replace(
        '<string>UIInterfaceOrientationPortrait</string>\n',
        '<string>UIInterfaceOrientationPortrait</string>\n\t\t<string>UIInterfaceOrientationLandscapeLeft</string>\n',
      ),
    );
  });
});

describe('a build setting of the App target', () => {
  const edit = (text: string) => withAppTargetSetting(text, 'CODE_SIGN_ENTITLEMENTS', 'App/App.entitlements');

  it("lands once, in its alphabetical place, in the App target's configurations only", () => {
    const text = assertSettled(edit, PBXPROJ);
    // The fixture has two configurations, but only the second names a bundle identifier. The
    // edit's pattern cannot run past a closing brace, so the first one is not drawn into the
    // match.
    assert.equal(count(text, 'CODE_SIGN_ENTITLEMENTS'), 1);
    // `CODE_SIGN_ENTITLEMENTS` goes before the first key that sorts after it, here
    // `IPHONEOS_DEPLOYMENT_TARGET`, and copies the indent of the block's first line.
    assert.ok(
      text.includes(
        '\t\t\tbuildSettings = {\n\t\t\t\tCODE_SIGN_ENTITLEMENTS = App/App.entitlements;\n\t\t\t\tIPHONEOS_DEPLOYMENT_TARGET = 13.0;\n\t\t\t\tPRODUCT_BUNDLE_IDENTIFIER = nl.sportclub.app;\n\t\t\t};',
      ),
    );
    assert.equal(text.replace('\t\t\t\tCODE_SIGN_ENTITLEMENTS = App/App.entitlements;\n', ''), PBXPROJ);
  });

  it('a setting already there gets the new value in place; one sorting last goes last', () => {
    const old = PBXPROJ.replace('IPHONEOS_DEPLOYMENT_TARGET = 13.0;', 'CODE_SIGN_ENTITLEMENTS = Old.entitlements;\n\t\t\t\tIPHONEOS_DEPLOYMENT_TARGET = 13.0;');
    // The edit removes the old line and then inserts the new one at its sorted place, so a project
    // with an outdated value ends up identical to one that never had the setting.
    assert.equal(edit(old), edit(PBXPROJ));
    // No key in the block sorts after `TARGETED_DEVICE_FAMILY`, so the search for a place gives -1
    // and the line goes to the end. The quotes are part of the value passed in; the edit adds
    // none.
    assert.ok(
      withAppTargetSetting(PBXPROJ, 'TARGETED_DEVICE_FAMILY', '"1,2"').includes(
        'PRODUCT_BUNDLE_IDENTIFIER = nl.sportclub.app;\n\t\t\t\tTARGETED_DEVICE_FAMILY = "1,2";\n\t\t\t};',
      ),
    );
  });

  it('a project file without an App target configuration is refused', () => {
    // Without the bundle identifier no configuration can be recognised as the App target's, even
    // though both blocks are still there.
    assert.throws(() => edit(PBXPROJ.replace('PRODUCT_BUNDLE_IDENTIFIER', 'PRODUCT_NAME')), /App target/);
  });
});

describe('deployment target', () => {
  it("the Podfile's platform line", () => {
    const podfile = "require_relative 'x'\n\nplatform :ios, '14.0'\nuse_frameworks!\n";
    assert.equal(assertSettled((t) => withPodfilePlatform(t, '15.5'), podfile), "require_relative 'x'\n\nplatform :ios, '15.5'\nuse_frameworks!\n");
    assert.throws(() => withPodfilePlatform('use_frameworks!\n', '15.5'), /Podfile/);
  });

  it('every build configuration of the Xcode project', () => {
    const text = assertSettled((t) => withDeploymentTarget(t, '15.5'), PBXPROJ);
    assert.equal(count(text, 'IPHONEOS_DEPLOYMENT_TARGET = 15.5;'), 2);
    // The fixture starts with 14.0 and 13.0. Two settings in total, both at 15.5, means that
    // neither old value is left and no line was added.
    assert.equal(count(text, 'IPHONEOS_DEPLOYMENT_TARGET'), 2);
  });
});

describe('a resource of the App target', () => {
  const edit = (text: string) => withAppResource(text, 'PrivacyInfo.xcprivacy', 'text.xml');

  it('is a file of the App group, built in the resources phase, written once with the same ids every time', () => {
    const text = assertSettled(edit, PBXPROJ);
    const ref = text.match(/(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference; lastKnownFileType = text\.xml; path = PrivacyInfo\.xcprivacy;/)?.[1];
    // The first group is the build entry's own id, the second the id of the file it points to. The
    // resources phase lists the former and the App group the latter.
    const build = text.match(/(\w{24}) \/\* PrivacyInfo\.xcprivacy in Resources \*\/ = \{isa = PBXBuildFile; fileRef = (\w{24})/);
    assert.ok(ref && build);
    assert.equal(build[2], ref);
    // The id consists of hexadecimal digits, so it can go into the pattern unescaped. Requiring
    // `path = App;` after the list ties the match to the right group and makes the new file its
    // last child.
    assert.match(text, new RegExp(`/\\* App \\*/ = \\{[^}]*children = \\([^)]*${ref} /\\* PrivacyInfo\\.xcprivacy \\*/,\\n\\t\\t\\t\\);\\n\\t\\t\\tpath = App;`));
    assert.match(text, new RegExp(`isa = PBXResourcesBuildPhase;[^}]*files = \\([^)]*${build[1]} /\\* PrivacyInfo\\.xcprivacy in Resources \\*/,\\n\\t\\t\\t\\);`));
    // Products is a group too and comes just before App in the fixture, so a list pattern that was
    // too loose would put the file there.
    assert.doesNotMatch(text.slice(text.indexOf('/* Products */'), text.indexOf('/* App */ = {')), /PrivacyInfo/);
    // This starts from the unedited project again, unlike the settling check, where the second run
    // returns early because the file's path is already present. Equal text shows that the ids
    // depend on role and name alone.
    assert.equal(edit(PBXPROJ), text);
  });

  it('a project file whose layout is not the template’s is refused', () => {
    // The first three insertions still succeed here; the last finds no matching list and throws,
    // so the caller never receives a half-edited project.
    assert.throws(() => edit(PBXPROJ.replace('isa = PBXResourcesBuildPhase;', 'isa = PBXShellScriptBuildPhase;')), /resources build phase/);
  });
});

describe('entitlements', () => {
  it('a property list of the string entries', () => {
    assert.equal(
      entitlementsFile({ 'aps-environment': 'development' }),
      `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>aps-environment</key>
	<string>development</string>
</dict>
</plist>
`,
    );
  });
});

describe('privacy manifest', () => {
  it('lists each API category with its reasons', () => {
    // The comparison is exact, so it also fixes the order: categories appear in the order in which
    // the settings object lists them.
    assert.equal(
      privacyManifest({ NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'], NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'] }),
      `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>NSPrivacyAccessedAPITypes</key>
	<array>
		<dict>
			<key>NSPrivacyAccessedAPIType</key>
			<string>NSPrivacyAccessedAPICategoryFileTimestamp</string>
			<key>NSPrivacyAccessedAPITypeReasons</key>
			<array>
				<string>C617.1</string>
			</array>
		</dict>
		<dict>
			<key>NSPrivacyAccessedAPIType</key>
			<string>NSPrivacyAccessedAPICategoryUserDefaults</string>
			<key>NSPrivacyAccessedAPITypeReasons</key>
			<array>
				<string>CA92.1</string>
			</array>
		</dict>
	</array>
</dict>
</plist>
`,
    );
  });
});
