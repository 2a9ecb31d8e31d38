import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
// @ts-expect-error: plain JavaScript module shared with `npm start`
import { metaContentSecurityPolicy } from './scripts/serve.mjs';
// @ts-expect-error: plain JavaScript module, tested on its own
import { firstPaint } from './scripts/first_paint.mjs';
// @ts-expect-error: plain JavaScript module, tested on its own
import { thirdPartyNotices } from './scripts/third_party_notices.mjs';

/**
 * Puts the Content-Security-Policy into the built page too, for hosts that send no header.
 * Build only: the dev server's React refresh needs inline scripts.
 */
function contentSecurityPolicyMeta(): Plugin {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${metaContentSecurityPolicy() as string}" />`;
  return {
    name: 'gridview:csp-meta',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      // Right after the charset, ahead of every script and style, so the policy covers them all.
      handler: (html) => {
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html))
          throw new Error('index.html: no <meta charset> to put the CSP after');
        return html.replace(charset, (found) => `${found}\n    ${tag}`);
      },
    },
  };
}

const THEME = '#0D47A1';

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicyMeta(),
    VitePWA({
      strategies: 'generateSW',
      // src/platform/service_worker.ts registers it; no inline script in the page.
      injectRegister: false,
      // A new version waits until every tab of the old one has closed: never in mid-reading.
      registerType: 'prompt',
      manifest: {
        id: '/',
        name: 'GridView Demo',
        short_name: 'GridView Demo',
        description:
          'Olmsby-Tarvel Consulting: who we are, our services, the industries we serve, our publications.',
        lang: 'en-US',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: THEME,
        background_color: '#FAFAFA',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: '/icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      // The glob below already takes the icons.
      includeManifestIcons: false,
      workbox: {
        // The whole app, publications included, so every screen works offline after one visit.
        globPatterns: ['**/*.{html,js,mjs,css,woff2,png,jpg,svg,pdf}'],
        // pdf.js's worker is about 1.3 MB.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        skipWaiting: false,
        clientsClaim: false,
        navigateFallback: 'index.html',
      },
    }),
    // After vite-plugin-pwa, so that the manifest link it puts in is in the page to move.
    firstPaint(),
    // Last, so that it also sees the service worker vite-plugin-pwa writes.
    thirdPartyNotices(),
  ],
  build: {
    target: ['es2022', 'safari16.4', 'chrome111'],
    // bench/start.bench.mjs reads it to size what loads before the splash shows.
    manifest: true,
  },
});
