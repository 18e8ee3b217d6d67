/*
 * Exercises productionEnvironment on plain objects, so no file is written and the real environment
 * is not read. Each variation spreads the shared complete settings into a new object, which leaves
 * the tests independent of their order.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ADDRESSES, REQUIRED, productionEnvironment } from './production-env.mjs';

const complete = Object.fromEntries([...REQUIRED, ...ADDRESSES].map((name) => [name, `value-of-${name}`]));
complete.API_ADAPTOR = 'https://api.example.com/2';
// The placeholder would be refused, as the domain must start with "@".
complete.STUDENT_EMAIL_DOMAIN = '@students.example.com';

test('a release build names every missing setting', () => {
  const { COMPANY: _company, SENTRY_DSN: _dsn, ...partial } = complete;
  // A blank value counts as missing, and the names come in the order of REQUIRED, not in that of
  // the object.
  assert.throws(() => productionEnvironment({ ...partial, RELEASE: '  ' }), {
    message: 'Missing build settings: SENTRY_DSN, RELEASE, COMPANY',
  });
});

test('a release build takes its settings from the environment, ENV defaulting to "prod"', () => {
  const source = productionEnvironment(complete);
  assert.match(source, /"production": true/);
  assert.match(source, /"API_ADAPTOR": "https:\/\/api.example.com\/2"/);
  assert.match(source, /"ENV": "prod"/);
  assert.match(source, /"PLAY_STORE_URL": "value-of-PLAY_STORE_URL"/);
  assert.match(productionEnvironment({ ...complete, ENV: 'staging' }), /"ENV": "staging"/);
});

test('malformed settings stop the build', () => {
  assert.throws(
    () => productionEnvironment({ ...complete, API_ADAPTOR: 'https://api.example.com/2/' }),
    /API_ADAPTOR/,
  );
  assert.throws(
    () => productionEnvironment({ ...complete, STUDENT_EMAIL_DOMAIN: 'example.com' }),
    /STUDENT_EMAIL_DOMAIN/,
  );
});
