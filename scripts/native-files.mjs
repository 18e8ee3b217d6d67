// Reading the phone projects and the packages they build from, for the checks of those projects.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';

export const root = new URL('..', import.meta.url);
export const read = (path) => readFileSync(new URL(path, root), 'utf8');
export const exists = (path) => existsSync(new URL(path, root));
export const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
export const SYNC_HINT = 'run `npm run build && npx cap sync` and commit what it changes';

export const packageJson = JSON.parse(read('package.json'));

/** The packages that the Capacitor CLI takes as plugins: those whose package.json names native sources. */
export function capacitorPlugins() {
  return Object.keys({ ...packageJson.dependencies, ...packageJson.devDependencies }).flatMap((name) => {
    const { capacitor } = JSON.parse(read(`node_modules/${name}/package.json`));
    return capacitor ? [{ name, android: capacitor.android, ios: capacitor.ios }] : [];
  });
}

/** The packages whose iOS code the app's pods build: Capacitor's own and each plugin with iOS sources. */
export const iosPackages = () => [
  '@capacitor/ios',
  ...capacitorPlugins()
    .filter((plugin) => plugin.ios)
    .map(({ name }) => name),
];

/** An Apple property list (the XML form) as plain values: dict, array, string, integer, real, true, false. */
export function parsePlist(xml) {
  const tokens = xml.replace(/<\?xml[^>]*\?>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->/g, '').match(/<[^>]+>|[^<]+/g);
  let at = tokens.indexOf('<plist version="1.0">') + 1;
  const next = () => tokens[at++];
  const text = (close) => {
    let value = '';
    for (let token = next(); token !== close; token = next()) value += token;
    return value.replaceAll('&lt;', '<').replaceAll('&gt;', '>').replaceAll('&amp;', '&');
  };
  function value() {
    let token = next();
    while (!token.trim()) token = next();
    if (token === '<dict>') {
      const dict = {};
      for (let key = value(); key !== END; key = value()) dict[key.key] = value();
      return dict;
    }
    if (token === '<array>') {
      const array = [];
      for (let item = value(); item !== END; item = value()) array.push(item);
      return array;
    }
    if (token === '</dict>' || token === '</array>') return END;
    if (token === '<key>') return { key: text('</key>') };
    if (token === '<string>') return text('</string>');
    if (token === '<integer>' || token === '<real>') return Number(text(token.replace('<', '</')));
    if (token === '<true/>' || token === '<false/>') return token === '<true/>';
    if (token === '<dict/>') return {};
    if (token === '<array/>') return [];
    if (token === '<string/>') return '';
    assert.fail(`unexpected ${token} in a property list`);
  }
  return value();
}
const END = Symbol('end');

/** The files of one of the Capacitor CLI's project templates (a gzipped tar), by path inside it. */
export function templateFiles(tarball) {
  const tar = gunzipSync(readFileSync(new URL(`node_modules/@capacitor/cli/assets/${tarball}`, root)));
  const files = new Map();
  for (let at = 0; at + 512 <= tar.length && tar[at] !== 0;) {
    const field = (start, length) =>
      tar.toString('utf8', at + start, at + start + length).replace(/\0.*$/s, '');
    const size = parseInt(field(124, 12), 8) || 0;
    const prefix = field(257, 6) === 'ustar' ? field(345, 155) : '';
    const name = (prefix ? `${prefix}/` : '') + field(0, 100);
    if (['0', ''].includes(field(156, 1)))
      files.set(name.replace(/^(\.\/|package\/)/, ''), tar.subarray(at + 512, at + 512 + size));
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}
