import { defineConfig, loadEnv, type Plugin } from 'vite';
import { firstFrame } from './build/firstFrame.js';
import { precompress } from './build/precompress.js';
import { splashAnimation } from './build/splashAnimation.js';
import { startAfterFirstPaint } from './build/startAfterFirstPaint.js';
import { startupPreloads } from './build/startupPreloads.js';
import { webApp } from './build/webApp.js';
import { narrowPagePolicy } from './scripts/pagePolicy.mjs';

// The API and the pictures come from the local backend during `npm run dev`.
const backend = process.env.BACKEND_ORIGIN ?? 'http://localhost:8080';

/**
 * The entry chunk is already loaded by the page's own script tag when any lazy import runs. Listed as a
 * preload of a lazy import it would be fetched a second time through a modulepreload link, which Firefox
 * answers with an error event. This plugin notes the entry chunks before the preload lists are written.
 */
function entryChunks(): { names: Set<string>; plugin: Plugin } {
  const names = new Set<string>();
  const plugin: Plugin = {
    name: 'entry-chunks',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        names.clear();
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk' && output.isEntry) names.add(output.fileName);
        }
      },
    },
  };
  return { names, plugin };
}

const entries = entryChunks();

// `--mode shells`: the phone shells' copy. Their WebView reads the files from the app itself, so it needs
// no source maps, no compressed copies and no service worker (the shell's own files are its offline copy).
export default defineConfig(({ mode }) => ({
  build: {
    target: 'es2022',
    sourcemap: mode !== 'shells',
    chunkSizeWarningLimit: 600,
    // Everything here is named by its content, so the server lets browsers keep it for good.
    assetsDir: 'assets/build',
    modulePreload: {
      resolveDependencies: (_file, dependencies) => dependencies.filter((name) => !entries.names.has(name)),
    },
  },
  plugins: [
    entries.plugin,
    splashAnimation('public/assets/images/3.json'),
    {
      name: 'narrow-page-policy',
      apply: 'build',
      transformIndexHtml: (html: string) => narrowPagePolicy(html, loadEnv(mode, process.cwd(), 'VITE_')),
    },
    startupPreloads({
      modules: ['src/MyApp.ts', 'src/Screens/SplashScreen.ts'],
      withDynamicImports: ['src/MyApp.ts'],
      // The English table stands for the likely language; the local backend names the Arabic one instead
      // for a browser that asks for Arabic first.
      fetches: ['lang/en.json'],
    }),
    firstFrame('public/assets/images/splash-frame.svg'),
    startAfterFirstPaint(),
    ...(mode === 'shells' ? [] : [webApp(loadEnv(mode, process.cwd(), 'VITE_')), precompress()]),
  ],
  server: {
    proxy: {
      '/api': backend,
      '/media': backend,
      '/uploads': backend,
      '/dev': backend,
      '/site': backend,
    },
  },
}));
