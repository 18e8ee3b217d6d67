import { RemoteConfigHandle } from './backend';

/**
 * Development remote configuration: the demo server's values, with the same defaults and
 * minimum fetch interval as the SDK's. Small enough to come with the first bundle, so its
 * fetch starts as soon as the app does.
 */
export function localRemoteConfig(
  cloud: string,
  defaults: Record<string, string>,
  minimumFetchIntervalMillis: number,
): RemoteConfigHandle {
  let activated: Record<string, string> = {};
  let lastFetch = -Infinity;
  return {
    fetchAndActivate: async () => {
      if (Date.now() - lastFetch < minimumFetchIntervalMillis) return false;
      const response = await fetch(`${cloud}/remote-config`);
      if (!response.ok) throw new Error(`Remote configuration answered ${response.status}`);
      activated = ((await response.json()) as { values: Record<string, string> }).values;
      lastFetch = Date.now();
      return true;
    },
    getString: (key) => activated[key] ?? defaults[key] ?? '',
  };
}
