import { Environment } from './environment.model';

/**
 * Development defaults: the demo back end of `demo/` and the sign-in emulator.
 * Release builds replace this file with one generated from the build's environment
 * (scripts/production-env.mjs).
 */
export const environment: Environment = {
  production: false,
  API_ADAPTOR: 'http://127.0.0.1:8102/2',
  FIREBASE_API_KEY: 'demo-api-key',
  FIREBASE_AUTH_DOMAIN: 'demo-tessarine.firebaseapp.com',
  FIREBASE_DATABASE_URL: 'https://demo-tessarine.firebaseio.com',
  FIREBASE_PROJECT_ID: 'demo-tessarine',
  FIREBASE_APP_ID: '1:000000000000:web:0000000000000000000000',
  FIREBASE_MEASUREMENT_ID: 'G-DEMO000000',
  REACT_APP_RECAPTCHA_V3: '',
  SENTRY_DSN: '',
  ENV: 'dev',
  RELEASE: 'development',
  COMPANY: 'DEMO2027',
  STUDENT_EMAIL_DOMAIN: '@students.demo.test',
  remoteAddresses: {
    PRIVACY_POLICY_URL: 'https://tessarine.example.com/privacy-policy',
    TOS_URL: 'https://tessarine.example.com/terms',
    TSRN_URL: 'https://tessarine.example.com',
    TSRN_SUPPORT_URL: 'https://support.tessarine.example.com',
    TSRN_EMAIL: 'support@tessarine.example.com',
    APP_STORE_URL: 'itms-apps://apps.apple.com/app/id0000000000',
    APP_STORE_REVIEW_URL: 'itms-apps://apps.apple.com/app/id0000000000?action=write-review',
    PLAY_STORE_URL: 'market://details?id=com.tessarine.app',
  },
  demo: {
    authEmulator: 'http://127.0.0.1:9099',
    cloud: 'http://127.0.0.1:8102/cloud',
  },
};
