import { environment } from '../environments/environment';

// REST API
export const API_ADAPTOR = environment.API_ADAPTOR;
export const API_ADAPTOR_VANTOR = '/vantor';
export const API_ADAPTOR_MEALS = '/meal_bookings';
export const API_ADAPTOR_SLOTS = '/slot_bookings';
export const API_ADAPTOR_FCM = '/fcm';
export const DEVICE_TOKEN = '/user/device-token/';

// Cloud document collections
export const USER_COLLECTION = 'users';
export const ORDERS_COLLECTION = 'kitchen-orders';

// Back-end project
export const FIREBASE_API_KEY = environment.FIREBASE_API_KEY;
export const FIREBASE_AUTH_DOMAIN = environment.FIREBASE_AUTH_DOMAIN;
export const FIREBASE_DATABASE_URL = environment.FIREBASE_DATABASE_URL;
export const FIREBASE_PROJECT_ID = environment.FIREBASE_PROJECT_ID;
export const FIREBASE_APP_ID = environment.FIREBASE_APP_ID;
export const FIREBASE_MEASUREMENT_ID = environment.FIREBASE_MEASUREMENT_ID;
export const REACT_APP_RECAPTCHA_V3 = environment.REACT_APP_RECAPTCHA_V3;

// Error reporting and release
export const SENTRY_DSN = environment.SENTRY_DSN;
export const ENV = environment.ENV;
export const RELEASE = environment.RELEASE;
export const VERSION = '7.2.1';

// Deployment identity. COMPANY is a pass phrase: never log, show or report it.
export const COMPANY = environment.COMPANY;
export const STUDENT_EMAIL_DOMAIN = environment.STUDENT_EMAIL_DOMAIN;

// Timings, in milliseconds
export const TIMESTAMP_OFFSET = 15000;
export const SHOW_CONTENT_TIMEOUT = 300;
/** After a paged list's content shows, its infinite loader waits this long more. */
export const INFINITE_LOAD_DELAY = 100;
/** After the kitchen board's content shows, its end-of-list line waits this long more. */
export const END_LINE_DELAY = 500;
/** How often the kitchen board tells its orders' ages again, so "a minute ago" moves on. */
export const ORDER_TIME_TICK = 30_000;
export const LOADING_HIDE_DELAY = 200;
export const ALERT_DELAY = 100;
export const RATE_ALERT_DELAY = 1000;
export const PROMISE_TIMEOUT = 20000;
/** The loading overlay shows only while it is still asked for after this delay. */
export const LOADING_SHOW_DELAY = 100;
/** The longest a dialog waits for the loading overlay to finish arriving or leaving. */
export const LOADING_SETTLE_LIMIT = 1000;
/** How long a vibration after a success lasts. */
export const VIBRATION_DURATION = 1000;

// User types
export const STUDENT = 'student';
export const SCANNER = 'scanner';
export const MERCHANT = 'merchant';
export const KITCHEN = 'kitchen';
export const USER_TYPES: readonly string[] = [STUDENT, SCANNER, MERCHANT, KITCHEN];

// Loading overlay
export const LOADING_TEXT = 'Securely Loading...';

// Fixed texts of the access rules and the app-version dialogs
export const ERROR_TITLE_GENERAL = 'Error';
export const ERROR_TITLE_UNAUTHORIZED = 'Unauthorized';
export const ERROR_MESSAGE_TIMEOUT =
  'Unable to reach the server. Please check your internet connection and try again.';
export const ERROR_MESSAGE_GENERAL =
  "It's probably not your fault, but something's gone wrong. Please try again.";
export const ERROR_MESSAGE_UNAUTHORIZED = 'Your request was unauthorized. Please log in and try again.';
export const EXPIRED_TITLE = 'App Expired';
export const EXPIRED_TEXT = 'This version of Tessarine has expired. Please download the latest version.';
export const EXPIRING_TITLE = 'App Expiring Soon';
export const EXPIRING_TEXT =
  'This version of Tessarine will expire in [DAYS]. Please download the latest version.';

// Storage keys
export const STORAGE_KEEP_ON_LOGOUT = 'isRateAppDisplayed';

/** Shown to staff whose residence is switched off: the kitchen board and the system page. */
export const NO_ACTIVE_RESIDENCE = 'You do not have an active residence selected';
