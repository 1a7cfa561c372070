import type { CapacitorConfig } from '@capacitor/cli';

// One web build, three editions: android/app/build.gradle has one product flavor per brand,
// each with its own applicationId, and the app learns its brand at run time from the installed
// package's id. appId, appName and android.flavor name the default edition, the one that
// `npx cap run android` builds unless told `--flavor`.
const config: CapacitorConfig = {
  appId: 'com.corvane.vantry',
  appName: 'Vantry',
  // What `vite build --mode android` writes (vite.config.ts), not the web editions' dist/.
  webDir: 'dist-android',
  android: {
    flavor: 'vantry',
  },
  plugins: {
    // The page draws under the status and navigation bars on every Android release (MainActivity
    // turns edge-to-edge on below Android 15, which enforces it) and makes room for them itself:
    // env(safe-area-inset-*), or the --safe-area-inset-* variables this plugin writes for web
    // views whose env() values are wrong (src/app/global.css). Where it cannot do either, the
    // plugin pads the web view instead. index.html asks for viewport-fit=cover from the start.
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
    },
    SplashScreen: {
      // Start-up hides the launch overlay itself once the launch route has run.
      launchAutoHide: false,
      // A plain background, the same white as the web launch overlay.
      backgroundColor: '#ffffff',
      showSpinner: false,
    },
  },
};

export default config;
