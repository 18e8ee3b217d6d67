#!/usr/bin/env bash
# Builds the release configuration with stand-in settings, to prove that it compiles and
# stays within its size budget. It writes where a release build does (the phone projects' web
# folder), so that the native sync after it is checked on a real build; a deployment's own
# `npm run build` replaces it.
set -euo pipefail
cd "$(dirname "$0")/.."
trap 'rm -f src/environments/environment.production.ts' EXIT
API_ADAPTOR=https://api.invalid/2 FIREBASE_API_KEY=check FIREBASE_AUTH_DOMAIN=check.invalid \
  FIREBASE_DATABASE_URL=https://check.invalid FIREBASE_PROJECT_ID=check FIREBASE_APP_ID=check \
  FIREBASE_MEASUREMENT_ID=check REACT_APP_RECAPTCHA_V3=check SENTRY_DSN=https://0@check.invalid/1 \
  RELEASE=0000000000000000000000000000000000000000 COMPANY=CHECK000 STUDENT_EMAIL_DOMAIN=@check.invalid \
  PRIVACY_POLICY_URL=https://check.invalid TOS_URL=https://check.invalid TSRN_URL=https://check.invalid \
  TSRN_SUPPORT_URL=https://check.invalid TSRN_EMAIL=check@check.invalid APP_STORE_URL=https://check.invalid \
  APP_STORE_REVIEW_URL=https://check.invalid PLAY_STORE_URL=https://check.invalid \
  node scripts/production-env.mjs
npx ng build --configuration production
