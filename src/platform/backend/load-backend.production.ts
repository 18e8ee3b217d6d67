import { Backend } from './backend';

/** Release builds: the firebase SDK. */
export async function loadBackend(): Promise<Backend> {
  const { FirebaseBackend } = await import('./firebase-backend');
  return new FirebaseBackend();
}
