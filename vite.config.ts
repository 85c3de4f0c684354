import { defineConfig } from 'vite';
import { precompress } from './build/precompress.js';
import { startupPreloads } from './build/startupPreloads.js';
import { webApp } from './build/webApp.js';

// The API and the pictures come from the local backend during `npm run dev`.
const backend = process.env.BACKEND_ORIGIN ?? 'http://localhost:8080';

export default defineConfig({
  build: {
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 600,
    // Everything here is named by its content, so the server lets browsers keep it for good.
    assetsDir: 'assets/build',
  },
  plugins: [
    startupPreloads({
      modules: ['src/MyApp.ts', 'src/Screens/SplashScreen.ts'],
      withDynamicImports: ['src/MyApp.ts'],
      // The English table stands for the likely language; the local backend names the Arabic one instead
      // for a browser that asks for Arabic first.
      fetches: ['lang/en.json', 'assets/images/3.json'],
      images: ['assets/images/splash-frame.svg'],
    }),
    webApp(),
    precompress(),
  ],
  server: {
    proxy: {
      '/api': backend,
      '/media': backend,
      '/uploads': backend,
      '/dev': backend,
    },
  },
});
