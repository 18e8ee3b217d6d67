// Checks the phone projects as `npx cap sync` left them against what the web side expects of them.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { posix } from 'node:path';
import { test } from 'node:test';

const root = new URL('..', import.meta.url);
const read = (path) => readFileSync(new URL(path, root), 'utf8');
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const SYNC_HINT = 'run `npm run build && npx cap sync` and commit what it changes';

const packageJson = JSON.parse(read('package.json'));

/** capacitor.config.ts as the sync copied it into each project, where the phone reads it. */
const SYNCED_CONFIGS = [
  'android/app/src/main/assets/capacitor.config.json',
  'ios/App/App/capacitor.config.json',
];
function syncedConfig(path) {
  assert.ok(existsSync(new URL(path, root)), `${path} is missing: ${SYNC_HINT}`);
  return JSON.parse(read(path));
}
const javaDir = () =>
  `android/app/src/main/java/${syncedConfig(SYNCED_CONFIGS[0]).appId.replaceAll('.', '/')}`;

/** The packages that the Capacitor CLI takes as plugins: those whose package.json names native sources. */
function capacitorPlugins() {
  return Object.keys({ ...packageJson.dependencies, ...packageJson.devDependencies }).flatMap((name) => {
    const { capacitor } = JSON.parse(read(`node_modules/${name}/package.json`));
    return capacitor ? [{ name, android: capacitor.android, ios: capacitor.ios }] : [];
  });
}

test('the Android project builds every Capacitor plugin of package.json', () => {
  const settings = read('android/capacitor.settings.gradle');
  const build = read('android/app/capacitor.build.gradle');
  const plugins = capacitorPlugins().filter((plugin) => plugin.android);
  assert.ok(plugins.length > 0);
  for (const { name, android } of plugins) {
    const dir = `../node_modules/${name}/${android.src ?? 'android'}`;
    const included = new RegExp(
      `project\\(':([\\w-]+)'\\)\\.projectDir = new File\\('${escape(dir)}'\\)`,
    ).exec(settings);
    assert.ok(included, `${name} is missing from android/capacitor.settings.gradle: ${SYNC_HINT}`);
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
  const [name, project] = Object.entries(angular.projects)[0];
  const build = project.architect.build;
  const outputPath = build.configurations.production.outputPath ?? build.options.outputPath ?? `dist/${name}`;
  const { base, browser = 'browser' } = typeof outputPath === 'string' ? { base: outputPath } : outputPath;
  for (const path of SYNCED_CONFIGS) {
    const config = syncedConfig(path);
    assert.equal(posix.normalize(config.webDir), posix.join(base, browser), path);
    assert.equal(config.server?.url, undefined, `${path}: a release loads the app from its own files`);
  }
});

test('the mobile-services checker is registered in MainActivity and answers what the web side calls', () => {
  const activity = read(`${javaDir()}/MainActivity.java`);
  const registered = activity.indexOf('registerPlugin(ServiceCheckerPlugin.class);');
  assert.ok(registered >= 0, 'MainActivity does not register ServiceCheckerPlugin');
  assert.ok(
    registered < activity.indexOf('super.onCreate('),
    'ServiceCheckerPlugin is registered after the bridge starts',
  );

  const web = read('src/platform/native/service-checker-plugin.ts');
  const [, face, pluginName] = /registerPlugin<(\w+)>\('(\w+)'\)/.exec(web);
  const methods = [...new RegExp(`interface ${face} \\{([^}]*)\\}`).exec(web)[1].matchAll(/(\w+)\(\)/g)].map(
    ([, method]) => method,
  );
  assert.ok(methods.length > 0);
  const plugin = read(`${javaDir()}/ServiceCheckerPlugin.java`);
  assert.match(plugin, new RegExp(`@CapacitorPlugin\\(name = "${pluginName}"\\)`));
  for (const method of methods) {
    assert.match(plugin, new RegExp(`@PluginMethod\\s+public void ${method}\\(PluginCall \\w+\\)`), method);
  }
});

test('the Android manifest lets the checker see every package it looks up', () => {
  const plugin = read(`${javaDir()}/ServiceCheckerPlugin.java`);
  const packages = [...plugin.matchAll(/static final String \w+ = "([\w.]+)";/g)].map(([, name]) => name);
  assert.deepEqual(packages.sort(), ['com.google.android.gms', 'com.huawei.hwid']);
  const queries =
    /<queries>([\s\S]*?)<\/queries>/.exec(read('android/app/src/main/AndroidManifest.xml'))?.[1] ?? '';
  for (const name of packages) {
    assert.match(queries, new RegExp(`<package android:name="${escape(name)}" />`), name);
  }
});

test("the iOS app carries package.json's version", () => {
  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  const versions = [...project.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map(([, version]) => version);
  assert.ok(versions.length > 0);
  for (const version of versions) assert.equal(version, packageJson.version);
});
