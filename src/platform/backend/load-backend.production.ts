import { Backend, LoadRemoteConfig } from './backend';

const load = () => import('./firebase-backend');
const loadConfig = () => import('./firebase-remote-config');

/** Starts fetching the back end's code, so that it is in by the time the start-up needs it. */
export function preloadBackend(): void {
  void load().catch(() => undefined);
  void loadConfig().catch(() => undefined);
}

/** Release builds: the firebase SDK. */
export async function loadBackend(): Promise<Backend> {
  const { FirebaseBackend } = await load();
  return new FirebaseBackend();
}

export const loadRemoteConfig: LoadRemoteConfig = async (...args) => {
  const { firebaseRemoteConfig } = await loadConfig();
  return firebaseRemoteConfig(...args);
};
