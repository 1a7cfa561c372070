import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  plugins: [
    react(),
    // The offline web edition precaches the app shell. main.tsx registers the worker itself,
    // and only on the web (src/platform/serviceWorker.ts).
    VitePWA({
      injectRegister: null,
      registerType: 'autoUpdate',
      manifest: {
        name: 'Field Reference',
        short_name: 'Field Reference',
        display: 'standalone',
        background_color: '#ffffff',
        theme_color: '#ffffff',
        start_url: '.',
      },
      workbox: {
        // mjs: the PDF viewer's worker, so a document kept offline also opens in an offline start.
        globPatterns: ['**/*.{js,mjs,css,html,svg,png,woff2,webmanifest}'],
        // Each edition's server writes its own index.html; the worker caches what it serves.
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/v1\//],
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  build: { outDir: 'dist', sourcemap: true, manifest: true },
});
