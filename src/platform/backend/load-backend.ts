import { environment } from '../../environments/environment';
import { Backend, LoadRemoteConfig } from './backend';
import { localRemoteConfig } from './local-remote-config';

const load = () => import('./local-backend');

/** Starts fetching the back end's code, so that it is in by the time the start-up needs it. */
export function preloadBackend(): void {
  void load().catch(() => undefined);
}

function demoSettings(): NonNullable<typeof environment.demo> {
  const demo = environment.demo;
  if (!demo) throw new Error('This build has no demo back end.');
  return demo;
}

/** Development and test builds: the local stand-ins of `demo/`. */
export async function loadBackend(): Promise<Backend> {
  const { LocalBackend } = await load();
  const demo = demoSettings();
  return new LocalBackend(demo.authEmulator, demo.cloud);
}

export const loadRemoteConfig: LoadRemoteConfig = async (
  _settings,
  _report,
  defaults,
  minimumFetchIntervalMillis,
) => localRemoteConfig(demoSettings().cloud, defaults, minimumFetchIntervalMillis);
