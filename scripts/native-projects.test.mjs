// Checks the phone projects as `npx cap sync` left them against what the web side and the phone expect of them.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { posix } from 'node:path';
import { test } from 'node:test';
import {
  capacitorPlugins,
  escape,
  iosPackages,
  exists,
  packageJson,
  parsePlist,
  read,
  root,
  SYNC_HINT,
} from './native-files.mjs';

/** capacitor.config.ts as the sync copied it into each project, where the phone reads it. */
const SYNCED_CONFIGS = [
  'android/app/src/main/assets/capacitor.config.json',
  'ios/App/App/capacitor.config.json',
];
/**
 * Checks for the file before reading it, so a project that was never synced fails with the command
 * to run instead of a bare file error.
 */
function syncedConfig(path) {
  assert.ok(exists(path), `${path} is missing: ${SYNC_HINT}`);
  return JSON.parse(read(path));
}
/**
 * The Java sources lie in folders named after the app id: com.example.app gives
 * android/app/src/main/java/com/example/app. Being a function, it reads the config inside the test
 * that calls it, so a missing config fails that test and not the loading of the module.
 */
const javaDir = () =>
  `android/app/src/main/java/${syncedConfig(SYNCED_CONFIGS[0]).appId.replaceAll('.', '/')}`;

test('the Android project builds every Capacitor plugin of package.json', () => {
  const settings = read('android/capacitor.settings.gradle');
  const build = read('android/app/capacitor.build.gradle');
  const plugins = capacitorPlugins().filter((plugin) => plugin.android);
  // With no plugin found the loop would check nothing and the test would pass.
  assert.ok(plugins.length > 0);
  for (const { name, android } of plugins) {
    const dir = `../node_modules/${name}/${android.src ?? 'android'}`;
    // The Gradle project name is captured from the settings instead of being derived from the npm
    // name, and the next check looks for exactly that name among the dependencies.
    const included = new RegExp(
      `project\\(':([\\w-]+)'\\)\\.projectDir = new File\\('${escape(dir)}'\\)`,
    ).exec(settings);
    assert.ok(included, `${name} is missing from android/capacitor.settings.gradle: ${SYNC_HINT}`);
    // The m flag ties ^ and $ to a single line, so a dependency that is commented out does not
    // count.
    assert.match(
      build,
      new RegExp(`^\\s*implementation project\\(':${escape(included[1])}'\\)$`, 'm'),
      `${name} is missing from android/app/capacitor.build.gradle: ${SYNC_HINT}`,
    );
  }
});

test('the iOS project links every Capacitor plugin of package.json through its Podfile', () => {
  // CocoaPods, not Swift Package Manager: the barcode scanner's ML Kit comes only as pods.
  const podfile = read('ios/App/Podfile');
  const plugins = capacitorPlugins().filter((plugin) => plugin.ios);
  assert.ok(plugins.length > 0);
  for (const { name } of plugins) {
    assert.match(
      podfile,
      new RegExp(`^\\s*pod '\\w+', :path => '\\.\\./\\.\\./node_modules/${escape(name)}'$`, 'm'),
      `${name} is missing from ios/App/Podfile: ${SYNC_HINT}`,
    );
  }
});

test("the phone projects load the release build's folder and no server", () => {
  const angular = JSON.parse(read('angular.json'));
  // Only the first project of angular.json is looked at. Its name also serves as the last fallback
  // for the output folder.
  const [name, project] = Object.entries(angular.projects)[0];
  const build = project.architect.build;
  const outputPath = build.configurations.production.outputPath ?? build.options.outputPath ?? `dist/${name}`;
  // outputPath may be a string or an object. A string, or an object that names no browser folder,
  // gets "browser" below its base: dist/app becomes dist/app/browser.
  const { base, browser = 'browser' } = typeof outputPath === 'string' ? { base: outputPath } : outputPath;
  for (const path of SYNCED_CONFIGS) {
    const config = syncedConfig(path);
    // Both sides are normalised, so ./dist/app/browser and dist/app/browser count as the same
    // folder.
    assert.equal(posix.normalize(config.webDir), posix.join(base, browser), path);
    assert.equal(config.server?.url, undefined, `${path}: a release loads the app from its own files`);
  }
});

test('the mobile-services checker is registered in MainActivity and answers what the web side calls', () => {
  const activity = read(`${javaDir()}/MainActivity.java`);
  const registered = activity.indexOf('registerPlugin(ServiceCheckerPlugin.class);');
  assert.ok(registered >= 0, 'MainActivity does not register ServiceCheckerPlugin');
  // Positions in the source text stand for the order of the calls. If super.onCreate is not there
  // at all, indexOf gives -1 and the check fails too.
  assert.ok(
    registered < activity.indexOf('super.onCreate('),
    'ServiceCheckerPlugin is registered after the bridge starts',
  );

  const web = read('src/platform/native/service-checker-plugin.ts');
  // One call on the web side yields both the interface to read next and the name that the Java
  // annotation must carry. If the call is not found, destructuring null throws and so fails the
  // test.
  const [, face, pluginName] = /registerPlugin<(\w+)>\('(\w+)'\)/.exec(web);
  // Reads the interface up to its first closing brace and collects the names followed by empty
  // parentheses, so a method that takes parameters is not among those checked.
  const methods = [...new RegExp(`interface ${face} \\{([^}]*)\\}`).exec(web)[1].matchAll(/(\w+)\(\)/g)].map(
    ([, method]) => method,
  );
  assert.ok(methods.length > 0);
  const plugin = read(`${javaDir()}/ServiceCheckerPlugin.java`);
  assert.match(plugin, new RegExp(`@CapacitorPlugin\\(name = "${pluginName}"\\)`));
  for (const method of methods) {
    // Only white space may stand between the annotation and the method, so an annotation further
    // up cannot vouch for it.
    assert.match(plugin, new RegExp(`@PluginMethod\\s+public void ${method}\\(PluginCall \\w+\\)`), method);
  }
});

test('the Android manifest lets the checker see every package it looks up', () => {
  const plugin = read(`${javaDir()}/ServiceCheckerPlugin.java`);
  // The names come from the plugin's own string constants, so the manifest is held against what
  // the Java code looks up.
  const packages = [...plugin.matchAll(/static final String \w+ = "([\w.]+)";/g)].map(([, name]) => name);
  // Pins the exact list: another constant of this shape in the plugin fails here until the list
  // names it too.
  assert.deepEqual(packages.sort(), ['com.google.android.gms', 'com.huawei.hwid']);
  // Since Android 11 an app sees other packages only if its manifest declares them, and an
  // undeclared one looks as if it were not installed. Without a queries block the text is empty
  // and the first package fails.
  const queries =
    /<queries>([\s\S]*?)<\/queries>/.exec(read('android/app/src/main/AndroidManifest.xml'))?.[1] ?? '';
  for (const name of packages) {
    assert.match(queries, new RegExp(`<package android:name="${escape(name)}" />`), name);
  }
});

test("the iOS app carries package.json's version", () => {
  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  // The project file states the version once for each build configuration, so all matches are
  // collected: a Debug and a Release that differ must not pass.
  const versions = [...project.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map(([, version]) => version);
  assert.ok(versions.length > 0);
  for (const version of versions) assert.equal(version, packageJson.version);
});

test('the mobile-services checker answers with the keys that the web side reads', () => {
  const web = read('src/platform/native/service-checker-plugin.ts');
  const resultTypes = new Set([...web.matchAll(/\w+\(\): Promise<(\w+)>/g)].map(([, type]) => type));
  assert.ok(resultTypes.size > 0);
  // Optional keys count like required ones, since the pattern allows a question mark before the
  // colon.
  const keys = [...resultTypes].flatMap((type) =>
    [...new RegExp(`interface ${type} \\{([^}]*)\\}`).exec(web)[1].matchAll(/(\w+)\??:/g)].map(
      ([, key]) => key,
    ),
  );
  const plugin = read(`${javaDir()}/ServiceCheckerPlugin.java`);
  const put = [...plugin.matchAll(/\w+\.put\("(\w+)",/g)].map(([, key]) => key);
  // Compared as sets and in both directions: a key put in several branches counts once, and a key
  // that no web type declares fails just as a missing one does.
  assert.deepEqual(
    [...new Set(put)].sort(),
    [...new Set(keys)].sort(),
    'JSObject keys of ServiceCheckerPlugin',
  );
});

const manifest = () => read('android/app/src/main/AndroidManifest.xml');
/**
 * Gives the entry's value or resource, or undefined when there is no such entry. The name has to
 * come first in the tag, with the value right after it.
 */
const metaData = (name) =>
  new RegExp(`<meta-data\\s+android:name="${escape(name)}"\\s+android:(?:value|resource)="([^"]*)"`).exec(
    manifest(),
  )?.[1];

test('the Android manifest asks for what the scanner and the notifications need', () => {
  const permissions = [...manifest().matchAll(/<uses-permission android:name="([\w.]+)"/g)].map(
    ([, name]) => name,
  );
  for (const permission of ['CAMERA', 'POST_NOTIFICATIONS', 'INTERNET']) {
    assert.ok(permissions.includes(`android.permission.${permission}`), `${permission} permission`);
  }
  // without it the scanner module is fetched at the first scan, not installed with the app
  assert.equal(metaData('com.google.mlkit.vision.DEPENDENCIES'), 'barcode_ui');
});

test('iOS explains the camera, which it otherwise refuses by ending the app', () => {
  const info = parsePlist(read('ios/App/App/Info.plist'));
  assert.equal(typeof info.NSCameraUsageDescription, 'string');
  // Asks for at least two words and a closing full stop: "Scan codes." passes, "Camera" does not.
  assert.match(info.NSCameraUsageDescription, /\w+ .*\w\.$/, 'a sentence that says what the camera is for');
});

test('the iOS app delegate hands the push token, and a failed registration, to the push plugin', () => {
  const delegate = read('ios/App/App/AppDelegate.swift');
  const forwards = [
    [
      'didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data',
      '.capacitorDidRegisterForRemoteNotifications, object: deviceToken',
    ],
    [
      'didFailToRegisterForRemoteNotificationsWithError error: Error',
      '.capacitorDidFailToRegisterForRemoteNotifications, object: error',
    ],
  ];
  for (const [method, post] of forwards) {
    // The post has to be the first statement of the method, as only white space is allowed after
    // the opening brace.
    assert.match(
      delegate,
      new RegExp(
        `func application\\(_ \\w+: UIApplication, ${escape(method)}\\) \\{\\s*NotificationCenter\\.default\\.post\\(name: ${escape(post)}\\)`,
      ),
      method,
    );
  }
});

/** Whether dotted version `have` is at least `need`: 15.5 ≥ 15, 16 ≥ 15.5. */
function atLeast(have, need) {
  // Parts are compared as numbers, so 15.10 is above 15.9, and short versions are filled up with
  // zeros: 15.5 becomes 15, 5, 0. Parts after the third are ignored.
  const [a, b] = [have, need].map((version) => [...version.split('.').map(Number), 0, 0].slice(0, 3));
  const differs = a.findIndex((part, at) => part !== b[at]);
  // The first part that differs decides. Equal versions have none, so findIndex gives -1, which
  // counts as enough.
  return differs < 0 || a[differs] > b[differs];
}

/** The iOS versions that each pod of the Podfile asks for, from its podspec, and its README's Podfile line. */
function podNeeds() {
  return iosPackages().flatMap((name) => {
    const dir = `node_modules/${name}`;
    const podspecs = readdirSync(new URL(`${dir}/`, root)).filter((file) => file.endsWith('.podspec'));
    // A podspec may state its minimum in two ways, as a deployment_target or as a platform with
    // :ios, and the first one found is taken.
    const stated = podspecs.map((from) => ({
      from,
      need: /(?:deployment_target\s*=|platform\s*=\s*:ios,)\s*'?([\d.]+)'?/.exec(read(`${dir}/${from}`))?.[1],
    }));
    // ML Kit's pods need more than the scanner's podspec says; its README names the platform to set
    const readme = exists(`${dir}/README.md`)
      ? /^platform :ios, '([\d.]+)'$/m.exec(read(`${dir}/README.md`))?.[1]
      : undefined;
    // Sources that state no version drop out here, because atLeast needs a string to split.
    return [...stated, { from: 'README.md', need: readme }]
      .filter(({ need }) => need)
      .map((pod) => ({ name, ...pod }));
  });
}

test('the iOS project targets no iOS older than its pods need', () => {
  const needs = podNeeds();
  assert.ok(
    needs.some(({ name, from }) => name === '@capacitor-mlkit/barcode-scanning' && from === 'README.md'),
    "the scanner's README names no iOS platform any more: read what its pods need",
  );
  const platform = /^platform :ios, '([\d.]+)'$/m.exec(read('ios/App/Podfile'))?.[1];
  assert.ok(platform, 'ios/App/Podfile sets no platform');
  for (const { name, from, need } of needs) {
    assert.ok(
      atLeast(platform, need),
      `${name} (${from}) needs iOS ${need}; ios/App/Podfile says ${platform}`,
    );
  }
  // The Podfile links the two checks: it is at least what the pods need and the targets are at
  // least the Podfile's version, so the targets meet the pods' needs as well.
  const targets = [
    ...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g),
  ];
  assert.ok(targets.length > 0);
  for (const [, target] of targets) {
    assert.ok(atLeast(target, platform), `the App target's iOS ${target} is below the Podfile's ${platform}`);
  }
});
