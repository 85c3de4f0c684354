import { defineConfig } from 'vite';

// The API and the pictures come from the local backend during `npm run dev`.
const backend = process.env.BACKEND_ORIGIN ?? 'http://localhost:8080';

export default defineConfig({
  build: {
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 600,
  },
  server: {
    proxy: {
      '/api': backend,
      '/media': backend,
      '/uploads': backend,
      '/dev': backend,
      '/site': backend,
    },
  },
});
