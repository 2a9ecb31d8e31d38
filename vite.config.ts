import { join } from 'node:path';
import { defineConfig, type Plugin, type PluginOption } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { compileHints } from './build/compile_hints.ts';
import { contentSecurityPolicyMeta } from './build/csp_meta.ts';
import { firstPaint } from './build/first_paint.mjs';
import { pdfjsResources } from './build/pdfjs_resources.ts';
import { precacheIntegrity } from './build/precache_integrity.mjs';
import { staticFiles } from './build/static_files.mjs';
import { FILE_NAME as SW_FIRST_INSTALL, firstInstallClaim } from './build/sw_first_install.mjs';
import { thirdPartyNotices } from './build/third_party_notices.mjs';

const THEME = '#0D47A1';

/** The build mode of the native shells (scripts/native_sync.mjs). */
const NATIVE_MODE = 'native';
/** What only a web host needs: the service worker, the host's headers, precompressed copies. */
const WEB_HOST_PLUGIN = /^(?:vite-plugin-pwa|gridview:(?:sw-first-install|static-files))\b/;

/** Leaves the web host's plugins out of the native build: the shells load the app from their package. */
function webHostOnly(plugins: PluginOption[]): PluginOption[] {
  for (const plugin of (plugins as unknown[]).flat(Infinity) as (Plugin | false | null)[]) {
    if (!plugin || !WEB_HOST_PLUGIN.test(plugin.name)) continue;
    const { apply } = plugin;
    plugin.apply = (config, env) =>
      env.mode !== NATIVE_MODE &&
      (typeof apply === 'function' ? apply(config, env) : (apply ?? env.command) === env.command);
  }
  return plugins;
}

export default defineConfig({
  plugins: webHostOnly([
    react(),
    contentSecurityPolicyMeta(),
    compileHints(['index', 'main', 'pages', 'sections']),
    firstInstallClaim(),
    pdfjsResources(),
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
        // pdf.js's image decoders too (about 150 KB gzipped): a scanned publication needs them.
        // Its fonts and CMaps (2.5 MB) serve only PDFs that do not embed their fonts: cached on use.
        globPatterns: [
          '**/*.{html,js,mjs,css,woff2,png,jpg,svg,pdf}',
          'pdfjs/*/wasm/*.wasm',
          'pdfjs/*/iccs/*.icc',
        ],
        // Decoders in JavaScript, for devices without WebAssembly only.
        globIgnores: ['pdfjs/**/*.js'],
        runtimeCaching: [
          {
            // The folder is named after the pdf.js version, so a cached file never goes stale.
            urlPattern: /\/pdfjs\/[^/]+\/(?:cmaps|standard_fonts|wasm|iccs)\//,
            handler: 'CacheFirst',
            options: { cacheName: 'pdfjs-resources', expiration: { maxEntries: 400 } },
          },
        ],
        // pdf.js's worker is about 1.3 MB.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // A file cut short or changed in transit fails the install, which is tried again later.
        manifestTransforms: [precacheIntegrity(join(import.meta.dirname, 'dist'))],
        // Claims the open pages on the first install only: an update keeps waiting.
        skipWaiting: false,
        clientsClaim: false,
        importScripts: [SW_FIRST_INSTALL],
        navigateFallback: 'index.html',
      },
    }),
    // After vite-plugin-pwa, so that the manifest link it puts in is in the page to move.
    firstPaint(),
    // Last, so that it also sees the service worker vite-plugin-pwa writes.
    thirdPartyNotices(),
    // Last: it lists and compresses what every plugin above has written.
    staticFiles(),
  ]),
  build: {
    target: ['es2022', 'safari16.4', 'chrome111'],
    // bench/start.bench.mjs reads it to size what loads before the splash shows; the build moves
    // it out of dist/ (BUILD_MANIFEST in scripts/static_files.mjs).
    manifest: true,
  },
});
