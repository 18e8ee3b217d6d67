// Checks what a store upload of the phone projects needs: the app's own images, the privacy manifest,
// and the Android build's stops for a release that would fail on phones or in the store.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { test } from 'node:test';
import {
  escape,
  exists,
  iosPackages,
  packageJson,
  parsePlist,
  read,
  root,
  templateFiles,
} from './native-files.mjs';

const sha = (data) => createHash('sha256').update(data).digest('hex');
/** Every file below a folder of the repository, by its path. */
const filesBelow = (dir) =>
  readdirSync(new URL(`${dir}/`, root), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `${entry.parentPath.slice(new URL(root).pathname.length)}/${entry.name}`);

/**
 * Each entry pairs a folder of the app with a framework archive and the pattern that picks the
 * images inside that archive; its paths start at the archive's root, not at the repository's. The
 * iOS folder is listed twice to be held against both iOS templates.
 */
const IMAGE_FOLDERS = [
  {
    dir: 'android/app/src/main/res',
    template: 'android-template.tar.gz',
    images: /^app\/src\/main\/res\/(drawable|mipmap)/,
  },
  {
    dir: 'ios/App/App/Assets.xcassets',
    template: 'ios-pods-template.tar.gz',
    images: /\.xcassets\/.*\.png$/,
  },
  { dir: 'ios/App/App/Assets.xcassets', template: 'ios-spm-template.tar.gz', images: /\.xcassets\/.*\.png$/ },
];

test("the phone projects hold none of the framework's template images, only the app's own", () => {
  for (const { dir, template, images } of IMAGE_FOLDERS) {
    // Keyed by content, so a template image is recognised under another name or in another density
    // folder too. The path is kept only for the message.
    const templateImages = new Map(
      [...templateFiles(template)]
        .filter(([path]) => images.test(path))
        .map(([path, data]) => [sha(data), path]),
    );
    // If an archive's layout no longer fitted the pattern, the map would be empty and no copy
    // could ever be found.
    assert.ok(templateImages.size > 0, template);
    for (const path of filesBelow(dir)) {
      const copied = templateImages.get(sha(readFileSync(new URL(path, root))));
      assert.equal(copied, undefined, `${path} is the template's ${copied}: run \`npm run icons\``);
    }
  }
});

/** A PNG's width, height and whether it has an alpha channel, from its header. */
function png(path) {
  // A PNG opens with an 8-byte signature and the 8-byte length and type of its header chunk, so
  // the width starts at byte 16 and the height at 20. Byte 25 is the colour type: 4 is grey with
  // alpha and 6 is RGB with alpha.
  const data = readFileSync(new URL(path, root));
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20), alpha: [4, 6].includes(data[25]) };
}

test('the icons come in the sizes the stores and the generator take, and the App Store icon is opaque', () => {
  const appIcon = JSON.parse(read('ios/App/App/Assets.xcassets/AppIcon.appiconset/Contents.json'));
  // The first entry is the one checked, and its filename is relative to the icon set's folder.
  const [image] = appIcon.images;
  assert.equal(image.size, '1024x1024');
  // App Store Connect refuses an app icon with an alpha channel
  assert.deepEqual(png(`ios/App/App/Assets.xcassets/AppIcon.appiconset/${image.filename}`), {
    width: 1024,
    height: 1024,
    alpha: false,
  });
  const adaptive = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
  for (const layer of ['background', 'foreground']) {
    // The image's name is read from the inset within the layer, so renaming the images needs no
    // change here as long as the XML follows.
    const name = new RegExp(`<${layer}>\\s*<inset android:drawable="@mipmap/(\\w+)"`).exec(adaptive)?.[1];
    assert.ok(name, `the adaptive icon has no ${layer} image`);
    // Android scales an image of another density when one is missing, so a gap would not stop a
    // build or show up there.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      assert.ok(exists(`android/app/src/main/res/mipmap-${density}/${name}.png`), `${density} ${name}`);
    }
  }
  // the sizes that the generator asks of its sources
  for (const [source, size] of [
    ['icon-only', 1024],
    ['icon-foreground', 1024],
    ['icon-background', 1024],
    ['splash', 2732],
    ['splash-dark', 2732],
  ]) {
    const { width, height } = png(`assets/${source}.png`);
    // Larger sources pass as long as they are square: for a size of 1024, 2048×2048 is accepted
    // and 1024×1000 is not.
    assert.ok(
      width >= size && height === width,
      `assets/${source}.png is ${width}×${height}, not ${size} square`,
    );
  }
});

const manifest = read('android/app/src/main/AndroidManifest.xml');
const metaResource = (name) =>
  new RegExp(`<meta-data\\s+android:name="${escape(name)}"\\s+android:resource="@(\\w+)/(\\w+)"`).exec(
    manifest,
  );
/**
 * The web manifest's theme colour is the reference for the phones. It is compared as text, so the
 * Android colour must be spelt the same way, letter case included.
 */
const appColour = JSON.parse(read('src/manifest.webmanifest')).theme_color;

test("push notifications show the app's mark, white on transparent, in the app's colour", () => {
  const icon = metaResource('com.google.firebase.messaging.default_notification_icon');
  assert.ok(icon, 'no default notification icon: Android shows a white square');
  assert.equal(icon[1], 'drawable');
  const drawable = read(`android/app/src/main/res/drawable/${icon[2]}.xml`);
  const paints = [...drawable.matchAll(/android:(?:fill|stroke)Color="([^"]+)"/g)].map(([, paint]) => paint);
  assert.ok(paints.length > 0);
  // Android draws the small icon from its alpha alone: a coloured or opaque ground becomes a blot
  for (const paint of paints)
    assert.match(paint, /^#(FF)?FFFFFF$/i, `${icon[2]} paints in ${paint}, not white`);

  const colour = metaResource('com.google.firebase.messaging.default_notification_color');
  assert.ok(colour, 'no default notification colour');
  assert.equal(colour[1], 'color');
  // Android merges the files of this folder whatever their names, so the colour is looked for in
  // all of them.
  const values = readdirSync(new URL('android/app/src/main/res/values/', root)).map((file) =>
    read(`android/app/src/main/res/values/${file}`),
  );
  const defined = values.map(
    (xml) => new RegExp(`<color name="${colour[2]}">([^<]+)</color>`).exec(xml)?.[1],
  );
  // The list must hold exactly one colour: it fails when no file defines it and also when two
  // files do.
  assert.deepEqual(defined.filter(Boolean), [appColour]);
});

/** Apple's required-reason APIs, each with the calls of it that a plugin's iOS sources may hold. */
const REQUIRED_REASON_APIS = [
  ['NSPrivacyAccessedAPICategoryUserDefaults', /\b(NS)?UserDefaults\b/],
  [
    'NSPrivacyAccessedAPICategoryFileTimestamp',
    /\b(creationDate|modificationDate|contentModificationDate\w*|NSFile(Creation|Modification)Date|getattrlist|f?stat(at)?\(|lstat\()/,
  ],
  ['NSPrivacyAccessedAPICategorySystemBootTime', /\b(systemUptime|mach_absolute_time)\b/],
  [
    'NSPrivacyAccessedAPICategoryDiskSpace',
    /\b(volume\w*Capacity\w*|NSFileSystem(Free)?Size|statv?fs|systemFreeSize|systemSize)\b/,
  ],
  ['NSPrivacyAccessedAPICategoryActiveKeyboards', /\bactiveInputModes\b/],
];

/** The required-reason APIs that the iOS code of the app's pods calls and declares in no manifest of its own. */
function undeclaredApis() {
  // Keeps one calling file for each category, the last one found, as an example for the failure
  // message.
  const needed = new Map();
  for (const name of iosPackages()) {
    const files = filesBelow(`node_modules/${name}`);
    // Manifests count for their own package only, wherever they lie in it: what one plugin
    // declares does not excuse another. A manifest without the API list adds nothing.
    const declared = files
      .filter((path) => path.endsWith('PrivacyInfo.xcprivacy'))
      .flatMap((path) => parsePlist(read(path)).NSPrivacyAccessedAPITypes ?? [])
      .map((entry) => entry.NSPrivacyAccessedAPIType);
    for (const path of files.filter((file) => /\/ios\//.test(file) && /\.(swift|mm?|h|c)$/.test(file))) {
      // Line comments are removed so that an API merely mentioned in one does not count as a call.
      const code = read(path).replace(/\/\/.*$/gm, '');
      for (const [category, calls] of REQUIRED_REASON_APIS) {
        // The patterns must stay without the g flag: with it, test() would carry its position over
        // from one file to the next and could miss a call.
        if (calls.test(code) && !declared.includes(category)) needed.set(category, path);
      }
    }
  }
  return needed;
}

test("the iOS privacy manifest declares the required-reason APIs that the app's pods call", () => {
  const privacy = parsePlist(read('ios/App/App/PrivacyInfo.xcprivacy'));
  assert.equal(privacy.NSPrivacyTracking, false);
  assert.deepEqual(privacy.NSPrivacyTrackingDomains, []);
  // Every collected data type has to agree with the statement above that the app does not track,
  // and has to name at least one purpose.
  for (const entry of privacy.NSPrivacyCollectedDataTypes) {
    assert.match(entry.NSPrivacyCollectedDataType, /^NSPrivacyCollectedDataType[A-Z]\w+$/);
    assert.equal(entry.NSPrivacyCollectedDataTypeTracking, false, entry.NSPrivacyCollectedDataType);
    assert.ok(entry.NSPrivacyCollectedDataTypePurposes.length > 0, entry.NSPrivacyCollectedDataType);
  }
  // Indexes the declared reason codes by API category, for the lookups below.
  const reasons = new Map(
    privacy.NSPrivacyAccessedAPITypes.map((entry) => [
      entry.NSPrivacyAccessedAPIType,
      entry.NSPrivacyAccessedAPITypeReasons,
    ]),
  );
  // One category is known to be in use and is expected first, because an empty result would let
  // the loop pass without a check.
  const needed = undeclaredApis();
  // the badge plugin keeps its count in UserDefaults
  assert.ok(needed.has('NSPrivacyAccessedAPICategoryUserDefaults'));
  for (const [category, path] of needed) {
    // An entry with an empty list of reasons fails in the same way as a missing entry.
    assert.ok(
      reasons.get(category)?.length,
      `${path} calls an API of ${category}, which the manifest does not declare`,
    );
  }
  assert.deepEqual(reasons.get('NSPrivacyAccessedAPICategoryUserDefaults'), ['CA92.1']);
  for (const codes of reasons.values()) for (const code of codes) assert.match(code, /^[0-9A-F]{4}\.\d$/);
});

// Xcode ties its objects together by 24-character ids. The test follows them from the file
// reference to the build file and on to the target's Resources phase, each step searching with the
// id that the one before it found.
test('the privacy manifest is a resource of the App target', () => {
  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  const file =
    /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(
      project,
    )?.[1];
  assert.ok(file, 'no file reference to PrivacyInfo.xcprivacy');
  const build = new RegExp(
    `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${file} `,
  ).exec(project)?.[1];
  assert.ok(build, 'PrivacyInfo.xcprivacy is built into nothing');
  // Cuts out one object of the given type, from its id to the first closing brace indented by two
  // tabs, so deeper braces stay inside. The id may be a pattern, which takes the first object that
  // fits. No match gives an empty text, on which the later checks fail.
  const section = (isa, id) =>
    new RegExp(`\\t\\t${id} /\\* [^*]+ \\*/ = \\{\\s*isa = ${isa};[\\s\\S]*?\\n\\t\\t\\};`).exec(
      project,
    )?.[0] ?? '';
  const target = section('PBXNativeTarget', '\\w{24}');
  // The phase's id is taken from the target's own list, so a Resources phase belonging to another
  // target does not count.
  const resources = /(\w{24}) \/\* Resources \*\/,/.exec(target)?.[1];
  assert.match(
    section('PBXResourcesBuildPhase', resources),
    new RegExp(`\\b${build}\\b`),
    'not in the Resources phase',
  );
  const group = /(\w{24}) \/\* App \*\/ = \{\s*isa = PBXGroup;[\s\S]*?\n\t\t\};/.exec(project)?.[0] ?? '';
  assert.match(group, new RegExp(`\\b${file}\\b`), 'not in the App group');
  assert.ok(exists('ios/App/App/PrivacyInfo.xcprivacy'));
});

test('iOS declares no background mode that nothing handles', () => {
  const info = parsePlist(read('ios/App/App/Info.plist'));
  const delegate = read('ios/App/App/AppDelegate.swift');
  // The mode wakes the app for silent pushes, which reach the delegate through the method with a
  // completion handler; only that one counts as handling them.
  const handlesSilentPush = /didReceiveRemoteNotification userInfo: [^)]*fetchCompletionHandler/.test(
    delegate,
  );
  // An Info.plist without background modes passes. Any mode other than remote-notification fails
  // whatever the delegate does, so adopting one needs a condition of its own here.
  for (const mode of info.UIBackgroundModes ?? []) {
    assert.ok(
      mode === 'remote-notification' && handlesSilentPush,
      `background mode ${mode} that the app does not use`,
    );
  }
});

const gradle = read('android/app/build.gradle');

test('an Android release build stops when google-services.json is missing', () => {
  // The block ends at the first closing brace that starts a line, so indented braces within it do
  // not cut it short.
  const guard = /gradle\.taskGraph\.whenReady \{[\s\S]*?\n\}/.exec(gradle)?.[0];
  assert.ok(guard, 'android/app/build.gradle does not look at the tasks to run');
  // Groovy's ==~ matches the whole text, which ^ and $ copy here. The group keeps both anchors
  // around the entire pattern, even if it has alternatives at its top level.
  const tasks = new RegExp(`^(?:${/it\.name ==~ \/([^/]+)\//.exec(guard)[1]})$`);
  // The last three cases carry Release in their names but package no app, so the guard has to let
  // them run without the file.
  const cases = [
    ['assembleRelease', true],
    ['bundleRelease', true],
    ['assembleStagingRelease', true],
    ['bundleStagingRelease', true],
    ['assembleDebug', false],
    ['bundleDebug', false],
    ['lintRelease', false],
    ['assembleReleaseUnitTest', false],
    ['bundleReleaseResources', false],
  ];
  for (const [task, stops] of cases) assert.equal(tasks.test(task), stops, task);
  assert.match(guard, /servicesJson\.isFile\(\)/);
  assert.match(guard, /throw new GradleException\("[^"]*android\/app\/google-services\.json/);
  assert.match(gradle, /^def servicesJson = file\('google-services\.json'\)$/m);
});

test('the Android build stops for a version that would repeat a version code', () => {
  const pattern = /if \(!\(appVersion ==~ \/([^/]+)\/\)\) \{\s*throw new GradleException\(/.exec(gradle)?.[1];
  assert.ok(pattern, 'android/app/build.gradle takes any version');
  const accepted = new RegExp(`^(?:${pattern})$`);
  // The refused versions are those that could share a code. 7.02.1 counts the same as 7.2.1, and
  // if a minor step were worth 100, 7.2.100 would equal 7.3.0.
  const cases = [
    ['7.2.1', true],
    ['0.0.0', true],
    ['7.99.99', true],
    ['12.0.0', true],
    ['7.2.100', false],
    ['7.100.0', false],
    ['7.3.0-beta.1', false],
    ['7.3.0+build.4', false],
    ['7.2', false],
    ['7.2.1.4', false],
    ['7.02.1', false],
  ];
  for (const [version, ok] of cases) assert.equal(accepted.test(version), ok, version);
  assert.ok(accepted.test(packageJson.version), `package.json's version ${packageJson.version}`);

  // The factors are read from the build file, so the calculation below follows any change made
  // there.
  const [, major, minor] =
    /versionCode versionMajor \* (\d+) \+ versionMinor \* (\d+) \+ versionPatch$/m.exec(gradle);
  // Multiplying turns the text parts into numbers. With factors of 10000 and 100, for example,
  // 7.2.99 gives 70299 and 7.3.0 gives 70300.
  const code = (version) =>
    version.split('.').reduce((sum, part, at) => sum + part * [major, minor, 1][at], 0);
  // Listed from oldest to newest, with the steps where too small a factor would show: 7.2.99 to
  // 7.3.0 and 7.99.99 to 8.0.0.
  const releases = ['7.2.1', '7.2.99', '7.3.0', '7.99.99', '8.0.0', '8.0.1'];
  const codes = releases.map(code);
  assert.deepEqual(
    codes,
    [...codes].sort((a, b) => a - b),
    'a later release gets a higher code',
  );
  // Two equal codes would pass the order check, since sorting leaves them side by side; only the
  // set shows the repeat.
  assert.equal(new Set(codes).size, codes.length);
});
