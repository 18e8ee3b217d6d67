import { Backend } from './backend';

const load = () => import('./firebase-backend');

/** Starts fetching the back end's code, so that it is in by the time the start-up needs it. */
export function preloadBackend(): void {
  void load().catch(() => undefined);
}

/** Release builds: the firebase SDK. */
export async function loadBackend(): Promise<Backend> {
  const { FirebaseBackend } = await load();
  return new FirebaseBackend();
}
