import { environment } from '../../environments/environment';
import { Backend } from './backend';

/** Development and test builds: the local stand-ins of `demo/`. */
export async function loadBackend(): Promise<Backend> {
  const { LocalBackend } = await import('./local-backend');
  const demo = environment.demo;
  if (!demo) throw new Error('This build has no demo back end.');
  return new LocalBackend(demo.authEmulator, demo.cloud);
}
