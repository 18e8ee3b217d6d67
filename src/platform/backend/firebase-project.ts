import { FirebaseApp, initializeApp } from 'firebase/app';
import { BackendSettings } from './backend';

/**
 * The firebase app of the project's settings, shared by the back end and the remote
 * configuration, which load apart: whichever comes first sets the app and its attestation
 * up, the other gets the same back.
 */
export interface FirebaseProject {
  app: FirebaseApp;
  /** Settles once attestation is set up, or has failed; calls that carry its token wait for it. */
  attestation: Promise<void>;
}

const projects = new WeakMap<FirebaseApp, FirebaseProject>();

export function firebaseProject(
  settings: BackendSettings,
  report: (error: unknown) => void,
): FirebaseProject {
  const { recaptchaSiteKey, ...config } = settings;
  // the SDK hands back the app already set up with the same settings
  const app = initializeApp(config);
  let project = projects.get(app);
  if (!project) {
    const attestation = import('firebase/app-check')
      .then((m) => {
        m.initializeAppCheck(app, {
          provider: new m.ReCaptchaV3Provider(recaptchaSiteKey),
          isTokenAutoRefreshEnabled: true,
        });
      })
      .catch(report);
    project = { app, attestation };
    projects.set(app, project);
  }
  return project;
}
