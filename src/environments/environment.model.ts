/** Deployment settings fixed when the app is built. */
export interface Environment {
  /** True only for the operator's release build. */
  production: boolean;
  API_ADAPTOR: string;
  FIREBASE_API_KEY: string;
  FIREBASE_AUTH_DOMAIN: string;
  FIREBASE_DATABASE_URL: string;
  FIREBASE_PROJECT_ID: string;
  FIREBASE_APP_ID: string;
  FIREBASE_MEASUREMENT_ID: string;
  REACT_APP_RECAPTCHA_V3: string;
  /** Empty in development and test builds: nothing is reported. */
  SENTRY_DSN: string;
  ENV: string;
  RELEASE: string;
  COMPANY: string;
  STUDENT_EMAIL_DOMAIN: string;
  /** Built-in defaults of the remote address keys. */
  remoteAddresses: RemoteAddressDefaults;
  /** Development only: the local stand-ins for the back-end project. */
  demo?: {
    authEmulator: string;
    cloud: string;
  };
}

export interface RemoteAddressDefaults {
  PRIVACY_POLICY_URL: string;
  TOS_URL: string;
  TSRN_URL: string;
  TSRN_SUPPORT_URL: string;
  TSRN_EMAIL: string;
  APP_STORE_URL: string;
  APP_STORE_REVIEW_URL: string;
  PLAY_STORE_URL: string;
}
