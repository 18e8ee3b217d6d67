// The demo server on its own: seeds the Auth emulator's accounts, then listens. start.ts runs it
// as a child process next to the emulator; it also runs alone against an emulator already up.
import {
  emulatorAccounts,
  emulatorTokenVerifier,
  isAuthEmulator,
  seededSignInAccounts,
} from './auth-emulator.ts';
import { authEmulatorOrigin, demoPort, HOST, REST_PREFIX } from './config.ts';
import { buildServer } from './server.ts';

const origin = authEmulatorOrigin();
if (!(await isAuthEmulator(origin))) {
  console.error(`No Auth emulator answers at ${origin}; start everything with "npm run demo".`);
  process.exit(1);
}
const signInAccounts = emulatorAccounts(origin);
await signInAccounts.replaceAll(seededSignInAccounts());

const app = await buildServer({
  verifyToken: emulatorTokenVerifier(origin),
  signInAccounts,
  logger: process.env['DEMO_LOG'] === '1',
});
const port = demoPort();
await app.listen({ host: HOST, port });

let closing = false;
const stop = (): void => {
  if (closing) return;
  closing = true;
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

if (process.send !== undefined) {
  process.send({ ready: true });
  // Without the parent nobody would ever stop this process.
  process.on('disconnect', stop);
} else {
  console.log(`Demo server listening on http://${HOST}:${port}${REST_PREFIX}`);
}
