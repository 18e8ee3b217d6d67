// Example route module, kept only until real endpoints take its place.
import { callerUser } from '../caller.ts';
import type { DemoPlugin } from '../context.ts';
import { envelope } from '../envelope.ts';

export const demoWhoami: DemoPlugin = async (app) => {
  app.get('/vantor/demo/whoami/', async (request) => envelope(callerUser(request)));
};
