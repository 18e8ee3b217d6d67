/// <reference types="@capacitor/push-notifications" />
/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';

// The phone shell loads the release build from the app's own files: no server address here, so a
// release can never be pointed at a development host.
const config: CapacitorConfig = {
  appId: 'com.tessarine.app',
  appName: 'Tessarine',
  // angular.json's production build writes here (`npm run build`).
  webDir: 'dist/tessarine/browser',
  plugins: {
    // A notification that arrives while the app is in front still shows, sounds and counts on the icon (iOS).
    PushNotifications: {
      presentationOptions: ['alert', 'badge', 'sound'],
    },
    // The look that the start-up gives the bar when the platform is ready, already from the launch:
    // light content; the colour applies where the bar does not overlay the web view (Android before 15).
    StatusBar: {
      style: 'DARK',
      backgroundColor: '#984F88',
    },
    // The keyboard keeps its defaults: the plugin hides the iOS form accessory bar when it loads, and
    // the start-up shows it again; it has no setting for that.
  },
};

export default config;
