import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { ManifestOptions } from 'vite-plugin-pwa';

import { appIcons } from './scripts/app-icons.js';
import { welcomeStartPaths } from './src/app/start-choice.js';
import { palette } from './src/core-design/tokens.js';
import { sessionHintKey } from './src/platform/session-hint.js';

const packageJson = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
) as {
  name: string;
  version: string;
};

/**
 * What the app knows of its own build, compiled in: the package's name and
 * version, and the build number that the build machine passes as BUILD_NUMBER
 * (1 for a local build). Tests compile in the same values.
 */
export const buildInfoDefines = {
  __APP_PACKAGE__: JSON.stringify(packageJson.name),
  __APP_VERSION__: JSON.stringify(packageJson.version),
  __APP_BUILD__: JSON.stringify(process.env.BUILD_NUMBER ?? '1'),
};

/** How the phone installs the app: its name, its icons (scripts/generate-app-icons.ts) and colours from the tokens. */
export const webAppManifest: Partial<ManifestOptions> = {
  id: '/',
  name: 'Velmora Business',
  short_name: 'Velmora',
  lang: 'ru',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  theme_color: palette.surface,
  background_color: palette.pageBackground,
  icons: appIcons.map((icon) => ({
    src: `/${icon.file}`,
    sizes: `${icon.size}x${icon.size}`,
    type: 'image/png',
    purpose: icon.purpose,
  })),
};

/**
 * The Inter faces that nearly every first screen draws (Latin and Cyrillic,
 * regular and semibold). The theme declares the faces from its script, so
 * without a preload the browser would find them only once the first chunk
 * has run; the faces swap in (font-display: swap) and never hold the first
 * paint. The other weights and Latin extended load when first drawn.
 */
const PRELOADED_FONT = /^assets\/inter-(latin|cyrillic)-(400|600)-normal-[\w-]+\.woff2$/;

function preloadFirstScreenFonts(): Plugin {
  let base = '/';
  return {
    name: 'velmora:preload-first-screen-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        return Object.values(bundle ?? {})
          .filter((output) => output.type === 'asset' && PRELOADED_FONT.test(output.fileName))
          .map((font) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              href: `${base}${font.fileName}`,
              crossorigin: '',
            },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

/** The module `src/main.tsx` loads the app from. */
const APP_CHUNK_MODULE = /[\\/]src[\\/]app[\\/]start-app\.tsx$/;

/**
 * The inline script that asks for the main chunk's scripts beside the entry,
 * for a start that may be signed in: the device held a session at its last
 * start (the hint), or the address is not one that a signed-out start ends
 * on the welcome screen from. The same rule as `chooseStart`; a signed-out
 * first visit fetches only the entry and the light start before the welcome
 * shows.
 */
function prefetchForSignedInStart(files: readonly string[]): string {
  return `(() => {
  let mayHold = true;
  try { mayHold = localStorage.getItem(${JSON.stringify(sessionHintKey)}) === '1'; } catch {}
  if (!mayHold && location.search === '' && ${JSON.stringify(welcomeStartPaths)}.includes(location.pathname)) return;
  for (const href of ${JSON.stringify(files)}) {
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.as = 'script';
    link.crossOrigin = '';
    link.href = href;
    document.head.append(link);
  }
})();`;
}

/**
 * The entry is small and loads the app's main chunk itself, once it has
 * begun restoring the session. For a start that may be signed in the page
 * asks for that chunk and what it imports at once, beside the entry, so the
 * split costs no round trip: a phone on slow wifi fetches both together. The
 * scripts are prefetched, not module-preloaded: Chromium compiles a
 * preloaded module on the main thread as soon as it arrives, a long task
 * during which the session restore's IndexedDB and WebCrypto replies wait;
 * the entry's import() takes the prefetched file from the cache and compiles
 * it off the main thread, so the session is read before the splash is first
 * drawn. Its styles, and those of the chunks it imports, are linked for
 * every start: they are small, the light start draws with the shared ones,
 * and a stylesheet the page links holds the first paint until it is there.
 */
function preloadAppChunk(): Plugin {
  let base = '/';
  return {
    name: 'velmora:preload-app-chunk',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter((output) => output.type === 'chunk');
        const app = chunks.find((chunk) => APP_CHUNK_MODULE.test(chunk.facadeModuleId ?? ''));
        if (!app) return [];
        const entries = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
        const scripts = [app.fileName, ...app.imports].filter((file) => !entries.has(file));
        // The styles of the chunks it imports come first, as their modules are imported first: a rule of the
        // main chunk (a danger button's colour) must stay after the design system's rule it overrides.
        const imported = chunks.filter((chunk) => app.imports.includes(chunk.fileName));
        const styles = [
          ...new Set([...imported, app].flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])])),
        ];
        return [
          {
            tag: 'script',
            children: prefetchForSignedInStart(scripts.map((file) => `${base}${file}`)),
            injectTo: 'head' as const,
          },
          ...styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: '', href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

/**
 * The first line of the app's main chunk: a hint to V8 that its functions are
 * called as the app starts, so that it compiles them all while the file
 * streams in, off the main thread. Without it each function is compiled on
 * its first call, on the main thread, in the middle of the start: the
 * router's, the store's and the HTTP client's functions, then React's as it
 * draws the first screen. The chunks the main chunk imports beside it (React,
 * which the light start shares) get it too. Other chunks keep compiling
 * lazily: most of what a screen's chunk holds runs only when the user
 * reaches it. The hint counts
 * only as the file's first line, so it goes in once every other plugin has
 * written the chunk (the preload helper puts its list of files first).
 */
const COMPILE_ALL_ON_LOAD = '//# allFunctionsCalledOnLoad';

function compileAppChunkEagerly(): Plugin {
  return {
    name: 'velmora:compile-app-chunk-eagerly',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const outputs = Object.values(bundle);
        const app = outputs.find((output) => output.type === 'chunk' && APP_CHUNK_MODULE.test(output.facadeModuleId ?? ''));
        const eager = new Set(app?.type === 'chunk' ? [app.fileName, ...app.imports] : []);
        for (const output of outputs) {
          if (output.type !== 'chunk' || output.isEntry || !eager.has(output.fileName)) continue;
          output.code = `${COMPILE_ALL_ON_LOAD}\n${output.code}`;
          // The source map's lines move down by the one added.
          const map = bundle[`${output.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

/** Where axios's adapters module finds its fetch adapter, and what the builds give it instead. */
const AXIOS_ADAPTERS = /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/;
const FETCH_ADAPTER_STUB = fileURLToPath(new URL('./src/core-api/axios-fetch-adapter-stub.ts', import.meta.url));

/**
 * The app's requests go through axios's XMLHttpRequest adapter, which it
 * tries first; its fetch adapter, never chosen, ran a probe of the platform
 * as the first chunk was evaluated. The builds give axios a stand-in for it.
 */
function withoutAxiosFetchAdapter(): Plugin {
  return {
    name: 'velmora:without-axios-fetch-adapter',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === './fetch.js' && importer !== undefined && AXIOS_ADAPTERS.test(importer) ? FETCH_ADAPTER_STUB : null;
    },
  };
}

/**
 * react-router's package points every import at its development build,
 * whose warnings the builds do not want; they take its production build,
 * the same code with the warnings switched off (and so dropped).
 */
const REACT_ROUTER_PRODUCTION = fileURLToPath(
  new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url),
);

function reactRouterProductionBuild(): Plugin {
  return {
    name: 'velmora:react-router-production-build',
    apply: 'build',
    enforce: 'pre',
    resolveId(source) {
      return source === 'react-router' ? REACT_ROUTER_PRODUCTION : null;
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    withoutAxiosFetchAdapter(),
    reactRouterProductionBuild(),
    react(),
    preloadAppChunk(),
    compileAppChunkEagerly(),
    preloadFirstScreenFonts(),
    VitePWA({
      // Our own worker (src/service-worker), with the build's file list written into it.
      strategies: 'injectManifest',
      srcDir: 'src/service-worker',
      filename: 'service-worker.ts',
      // The page registers the worker itself (src/platform/app-worker.ts).
      injectRegister: false,
      manifest: webAppManifest,
      injectManifest: {
        // The app shell: every chunk and style, the fonts, the pictures; not the source maps.
        globPatterns: ['**/*.{js,css,html,svg,woff2}'],
      },
      // The dev server serves the worker for its push handlers; nothing is precached there.
      devOptions: { enabled: true, type: 'module' },
    }),
  ],
  // The dev server's worker imports these; found only when it first loads, they would reload the page.
  optimizeDeps: { include: ['workbox-core', 'workbox-precaching', 'workbox-routing'] },
  define: {
    __DEMO__: JSON.stringify(mode === 'demo'),
    ...buildInfoDefines,
  },
  build: {
    target: 'es2022',
    // Every browser the app runs in (Chromium, Android's WebView) preloads modules itself.
    modulePreload: { polyfill: false },
    sourcemap: mode === 'demo',
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
}));
