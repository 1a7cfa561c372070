import { readFile } from 'node:fs/promises';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { prerenderFirstScreens, type PrerenderOptions } from './build/prerender';
import capacitorConfig from './capacitor.config';
import { precompress } from './server/http/precompress';

// Each brand's icon is the mark at the left of its logo: the logos keep it in this square.
const LOGO_MARK_VIEW_BOX = '0 4 64 64';
const BRAND_ICONS = [
  { fileName: 'icons/vantry.svg', logo: 'src/assets/vantryLogo.svg' },
  { fileName: 'icons/morvashQuindle.svg', logo: 'src/assets/mqLogo.svg' },
  { fileName: 'icons/pelliterZarrow.svg', logo: 'src/assets/pzLogo.svg' },
];

/** A logo's mark alone, as a square icon: the logo's drawing seen through the mark's square. */
function logoMarkIcon(logoSvg: string): string {
  return logoSvg.replace(/<svg\b[^>]*>/, (tag) =>
    tag
      .replace(/\sviewBox="[^"]*"/, ` viewBox="${LOGO_MARK_VIEW_BOX}"`)
      .replace(/\swidth="[^"]*"/, ' width="64"')
      .replace(/\sheight="[^"]*"/, ' height="64"'),
  );
}

/** Writes the brand icons into the build (the editions point their favicon and manifest at them). */
function brandIcons(): Plugin {
  return {
    name: 'brand-icons',
    apply: 'build',
    async generateBundle() {
      for (const { fileName, logo } of BRAND_ICONS) {
        this.emitFile({ type: 'asset', fileName, source: logoMarkIcon(await readFile(logo, 'utf8')) });
      }
    },
  };
}

// Each edition's page holds its brand's first screen, drawn at build time (build/prerender.ts).
export const FIRST_SCREEN_PAGES: PrerenderOptions = {
  // Each brand edition's bundle id and its Android product flavor (android/app/build.gradle);
  // the default brand's first.
  editions: [
    { bundleId: 'com.corvane.vantry', flavor: 'vantry' },
    { bundleId: 'com.corvane.morvashQuindle', flavor: 'morvashQuindle' },
    { bundleId: 'com.corvane.pelliterZarrow', flavor: 'pelliterZarrow' },
  ],
  entry: 'src/app/prerender.tsx',
  // What these import dynamically is what a registered start loads before its first frame.
  startModules: ['src/app/main.tsx', 'src/app/firstScreens.tsx'],
  android: { webDir: capacitorConfig.webDir ?? 'dist', appDir: 'android/app' },
};

// `npm run build:android`: the build the Android shell packages, in its own folder (webDir in
// capacitor.config.ts) so that it never takes the web editions' place in dist/. The shell loads
// its files from the APK and never uses the offline web edition's service worker, its manifest
// and icons, or source maps; public/ holds only the worker's part. The benches read the build
// manifest of the web build only.
const ANDROID_MODE = 'android';

export default defineConfig(({ mode }) => ({
  publicDir: mode === ANDROID_MODE ? false : 'public',
  plugins: [
    react(),
    mode !== ANDROID_MODE && brandIcons(),
    prerenderFirstScreens(FIRST_SCREEN_PAGES),
    // The offline web edition precaches the app shell. main.tsx registers the worker itself,
    // and only on the web (src/platform/serviceWorker.ts).
    mode !== ANDROID_MODE && VitePWA({
      injectRegister: null,
      // A new version installs beside the running one and waits: taking over a running page
      // would leave its code asking for files the new worker no longer has. The next start
      // hands over to it before any app code runs (public/sw-take-over.js).
      registerType: 'prompt',
      // Each edition's server answers with its brand's name and icon in place of these.
      manifest: {
        name: 'Field Reference',
        short_name: 'Field Reference',
        display: 'standalone',
        background_color: '#ffffff',
        theme_color: '#ffffff',
        start_url: '.',
        icons: [{ src: 'icons/vantry.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' }],
      },
      workbox: {
        // mjs: the PDF viewer's worker, so a document kept offline also opens in an offline start.
        globPatterns: ['**/*.{js,mjs,css,html,svg,png,woff2,webmanifest}'],
        // Each edition's server writes its own index.html; the worker caches what it serves.
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/v1\//],
        cleanupOutdatedCaches: true,
        skipWaiting: false,
        importScripts: ['sw-take-over.js'],
        // The first install controls the page it was registered from at once.
        clientsClaim: true,
      },
    }),
    // Brotli and gzip copies of the web build's text files, for the editions to send.
    precompress(),
  ],
  build:
    mode === ANDROID_MODE
      ? { outDir: 'dist-android', sourcemap: false, manifest: false }
      : { outDir: 'dist', sourcemap: true, manifest: true },
}));
