// Every REST route module, each a plugin mounted under /2. A module gets the shared context as
// `ctx`, reads the caller with callerUser(request) and answers with envelope(...).
import type { DemoPlugin } from '../context.ts';
import { demoWhoami } from './demo-whoami.ts';

export const REST_ROUTES: readonly DemoPlugin[] = [demoWhoami];
