// Writes src/environments/environment.production.ts from the build's environment.
// Every deployment setting is required; a missing one stops the build and is named.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const REQUIRED = [
  'API_ADAPTOR',
  'FIREBASE_API_KEY',
  'FIREBASE_AUTH_DOMAIN',
  'FIREBASE_DATABASE_URL',
  'FIREBASE_PROJECT_ID',
  'FIREBASE_APP_ID',
  'FIREBASE_MEASUREMENT_ID',
  'REACT_APP_RECAPTCHA_V3',
  'SENTRY_DSN',
  'RELEASE',
  'COMPANY',
  'STUDENT_EMAIL_DOMAIN',
];
export const ADDRESSES = [
  'PRIVACY_POLICY_URL',
  'TOS_URL',
  'TSRN_URL',
  'TSRN_SUPPORT_URL',
  'TSRN_EMAIL',
  'APP_STORE_URL',
  'APP_STORE_REVIEW_URL',
  'PLAY_STORE_URL',
];

export function productionEnvironment(env) {
  const missing = [...REQUIRED, ...ADDRESSES].filter((name) => !env[name]?.trim());
  if (missing.length) {
    throw new Error(`Missing build setting${missing.length > 1 ? 's' : ''}: ${missing.join(', ')}`);
  }
  if (env.API_ADAPTOR.endsWith('/')) throw new Error('API_ADAPTOR must not end with "/"');
  if (!env.STUDENT_EMAIL_DOMAIN.startsWith('@')) throw new Error('STUDENT_EMAIL_DOMAIN must start with "@"');
  const settings = Object.fromEntries(REQUIRED.map((name) => [name, env[name].trim()]));
  const remoteAddresses = Object.fromEntries(ADDRESSES.map((name) => [name, env[name].trim()]));
  const value = { production: true, ...settings, ENV: env.ENV?.trim() || 'prod', remoteAddresses };
  return (
    "import { Environment } from './environment.model';\n\n" +
    '// Generated at build time from the environment: do not edit, do not commit.\n' +
    `export const environment: Environment = ${JSON.stringify(value, null, 2)};\n`
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const target = new URL('../src/environments/environment.production.ts', import.meta.url);
    writeFileSync(target, productionEnvironment(process.env));
  } catch (error) {
    console.error(`Production build stopped. ${error.message}`);
    process.exit(1);
  }
}
