// The residence meal plans of the calling student.
import { callerUser } from '../caller.ts';
import type { DemoPlugin } from '../context.ts';
import { envelope } from '../envelope.ts';
import { mealPlansOf } from '../meals.ts';
import { PERMISSION_DENIED, refuse } from './answers.ts';

/**
 * Answers the calling student with the meal plans that mealPlansOf derives from their user record;
 * a caller of another type gets 403 before anything is looked up.
 */
export const mealPlans: DemoPlugin = async (app) => {
  app.get('/vantor/mealplans/', async (request, reply) => {
    const user = callerUser(request);
    if (user.type !== 'student') return refuse(reply, 403, PERMISSION_DENIED);
    return envelope(mealPlansOf(user));
  });
};
