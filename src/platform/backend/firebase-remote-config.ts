/*
 * Gives callers a fetch and a string lookup over the SDK's remote configuration, on the app that
 * `firebaseProject` shares.
 */
import { fetchAndActivate, getRemoteConfig, getValue } from 'firebase/remote-config';
import { LoadRemoteConfig } from './backend';
import { firebaseProject } from './firebase-project';

/** Release builds: the SDK's remote configuration, once attestation is set up. */
export const firebaseRemoteConfig: LoadRemoteConfig = async (
  settings,
  report,
  defaults,
  minimumFetchIntervalMillis,
) => {
  const { app, attestation } = firebaseProject(settings, report);
  // A failed attestation goes to `report` and still settles this promise, so the configuration is
  // set up either way.
  await attestation;
  const config = getRemoteConfig(app);
  config.defaultConfig = defaults;
  config.settings.minimumFetchIntervalMillis = minimumFetchIntervalMillis;
  return {
    fetchAndActivate: () => fetchAndActivate(config),
    getString: (key) => getValue(config, key).asString(),
  };
};
