import { environment } from '../../environments/environment';
import { Backend } from './backend';

const load = () => import('./local-backend');

/** Starts fetching the back end's code, so that it is in by the time the start-up needs it. */
export function preloadBackend(): void {
  void load().catch(() => undefined);
}

/** Development and test builds: the local stand-ins of `demo/`. */
export async function loadBackend(): Promise<Backend> {
  const { LocalBackend } = await load();
  const demo = environment.demo;
  if (!demo) throw new Error('This build has no demo back end.');
  return new LocalBackend(demo.authEmulator, demo.cloud);
}
