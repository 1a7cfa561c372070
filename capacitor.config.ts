import type { CapacitorConfig } from '@capacitor/cli';

// One web build, three editions: the Android project has one product flavor per brand, each
// with its own applicationId (com.corvane.vantry, com.corvane.morvashQuindle,
// com.corvane.pelliterZarrow). The app learns its brand at run time from the installed
// package's id, so the appId here only names the default edition.
const config: CapacitorConfig = {
  appId: 'com.corvane.vantry',
  appName: 'Vantry',
  webDir: 'dist',
  plugins: {
    // Start-up hides the launch overlay itself once the launch route has run.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
