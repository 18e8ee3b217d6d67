// The residences a scanner can choose from, in the order the institution lists them.
import type { DemoPlugin } from '../context.ts';
import { envelope } from '../envelope.ts';

export const residences: DemoPlugin = async (app, { ctx }) => {
  const { store } = ctx;

  app.get('/vantor/residences/', async () =>
    envelope(store.residences.map(({ id, building_id, description }) => ({ id, building_id, description }))),
  );
};
