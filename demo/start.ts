// `npm run demo`: the Auth emulator plus the demo server, started in that order and stopped
// together. Either one dying takes the other down, so a half-working back end never lingers.
import { fork, spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, realpathSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { isAuthEmulator } from './auth-emulator.ts';
import { authEmulatorOrigin, authEmulatorPort, demoPort, HOST, PROJECT_ID, REST_PREFIX } from './config.ts';

const DEMO_DIR = dirname(fileURLToPath(import.meta.url));
const FIREBASE_BIN = join(DEMO_DIR, '..', 'node_modules', '.bin', 'firebase');
const EMULATOR_START_TIMEOUT_MS = 60_000;
const STOP_TIMEOUT_MS = 10_000;

const apiPort = demoPort();
const authPort = authEmulatorPort();
const authOrigin = authEmulatorOrigin(authPort);

const children = new Set<ChildProcess>();
let stopping = false;

// The emulator is chatty; its output is only worth showing when it fails.
const emulatorOutput: string[] = [];
function keepOutput(chunk: Buffer): void {
  emulatorOutput.push(chunk.toString());
  if (emulatorOutput.length > 200) emulatorOutput.shift();
}

// firebase.json fixes the port; another port needs a config of its own.
function emulatorConfigArgs(): string[] {
  const config = JSON.parse(readFileSync(join(DEMO_DIR, 'firebase.json'), 'utf8'));
  if (config.emulators.auth.port === authPort) return [];
  config.emulators.auth.port = authPort;
  const file = join(tmpdir(), `tessarine-demo-firebase-${authPort}.json`);
  writeFileSync(file, JSON.stringify(config));
  return ['--config', file];
}

function startEmulator(): ChildProcess {
  // Run by this same Node rather than by whatever `node` the bin script's shebang finds.
  const args = [realpathSync(FIREBASE_BIN), 'emulators:start', '--only', 'auth', '--project', PROJECT_ID];
  const child = spawn(process.execPath, [...args, ...emulatorConfigArgs()], {
    // The emulator writes firebase-debug.log into its working directory.
    cwd: DEMO_DIR,
    env: {
      ...process.env,
      NO_UPDATE_NOTIFIER: '1',
      // Skips the CLI's start-up fetch of its message of the day; there is no network to get it.
      CI: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Same process group as this script: a runner that kills the group (as test runners do on
    // teardown) takes the children with it instead of leaving them holding the ports.
  });
  child.stdout?.on('data', keepOutput);
  child.stderr?.on('data', keepOutput);
  return child;
}

function startServer(): ChildProcess {
  return fork(join(DEMO_DIR, 'main.ts'), [], {
    env: { ...process.env, DEMO_PORT: String(apiPort), AUTH_EMULATOR_PORT: String(authPort) },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

async function stopChild(child: ChildProcess, signal: NodeJS.Signals): Promise<void> {
  child.kill(signal);
  const timedOut = await Promise.race([
    exited(child).then(() => false),
    sleep(STOP_TIMEOUT_MS).then(() => true),
  ]);
  if (timedOut) {
    child.kill('SIGKILL');
    await exited(child);
  }
}

async function shutdown(code: number, reason?: string): Promise<never> {
  if (!stopping) {
    stopping = true;
    if (reason !== undefined) console.error(reason);
    // A clean emulator shutdown is asked for with SIGINT, as from a terminal.
    await Promise.all(
      [...children].map((child) => stopChild(child, child === emulator ? 'SIGINT' : 'SIGTERM')),
    );
    process.exit(code);
  }
  return new Promise<never>(() => {});
}

function supervise(child: ChildProcess, name: string, onDeath?: () => void): void {
  children.add(child);
  child.once('exit', (code, signal) => {
    children.delete(child);
    if (stopping) return;
    onDeath?.();
    void shutdown(
      1,
      `The ${name} stopped unexpectedly (${signal ?? `exit code ${code}`}); stopping the demo back end.`,
    );
  });
}

async function waitForEmulator(child: ChildProcess): Promise<void> {
  const deadline = Date.now() + EMULATOR_START_TIMEOUT_MS;
  while (!(await isAuthEmulator(authOrigin))) {
    if (child.exitCode !== null || child.signalCode !== null) return; // supervise() reports it
    if (Date.now() > deadline) {
      process.stderr.write(emulatorOutput.join(''));
      await shutdown(
        1,
        `The Auth emulator did not answer at ${authOrigin} within ${EMULATOR_START_TIMEOUT_MS / 1000} s.`,
      );
    }
    await sleep(250);
  }
}

function waitForServer(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.on('message', (message: { ready?: boolean }) => {
      if (message.ready === true) resolve();
    });
  });
}

process.on('SIGINT', () => void shutdown(0));
process.on('SIGTERM', () => void shutdown(0));

let emulator: ChildProcess | null = null;
if (await isAuthEmulator(authOrigin)) {
  console.log(`Reusing the Auth emulator already running at ${authOrigin}.`);
} else {
  emulator = startEmulator();
  supervise(emulator, 'Auth emulator', () => process.stderr.write(emulatorOutput.join('')));
  await waitForEmulator(emulator);
}

const server = startServer();
supervise(server, 'demo server');
await waitForServer(server);

console.log(
  `Demo back end ready: API http://${HOST}:${apiPort}${REST_PREFIX}, auth emulator ${HOST}:${authPort}`,
);
