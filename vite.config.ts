import { defineConfig, loadEnv } from 'vite';
import { narrowPagePolicy } from './scripts/pagePolicy.mjs';

// The API and the pictures come from the local backend during `npm run dev`.
const backend = process.env.BACKEND_ORIGIN ?? 'http://localhost:8080';

export default defineConfig(({ mode }) => ({
  build: {
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 600,
  },
  plugins: [
    {
      name: 'narrow-page-policy',
      apply: 'build',
      transformIndexHtml: (html: string) => narrowPagePolicy(html, loadEnv(mode, process.cwd(), 'VITE_')),
    },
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
