// The campus's system settings for the status page; a student outside the food programme gets
// them without the food-programme fields.
import { callerUser } from '../caller.ts';
import type { DemoPlugin } from '../context.ts';
import { envelope } from '../envelope.ts';

export const systemSettings: DemoPlugin = async (app, { ctx }) => {
  app.get('/vantor/system-settings/', async (request) =>
    envelope(ctx.store.system.answerFor(callerUser(request))),
  );
};
