// Everything that ties the demo back end to its surroundings: ports, the emulated project and the
// key the app's SDK sends. The app's development build hard-codes the same values.

export const HOST = '127.0.0.1';
export const PROJECT_ID = 'demo-tessarine';
export const API_KEY = 'demo-api-key';
export const REST_PREFIX = '/2';

function portFromEnv(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`${name} must be a TCP port, got "${text}"`);
  }
  return port;
}

export function demoPort(): number {
  return portFromEnv('DEMO_PORT', 8102);
}

export function authEmulatorPort(): number {
  return portFromEnv('AUTH_EMULATOR_PORT', 9099);
}

export function authEmulatorOrigin(port = authEmulatorPort()): string {
  return `http://${HOST}:${port}`;
}
