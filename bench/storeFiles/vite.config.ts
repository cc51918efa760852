import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// One page whose worker keeps answers in SQLite files over each candidate file
// system of wa-sqlite (`window.storeFiles(...)`), built with the app's own Vite.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  logLevel: 'error',
  worker: { format: 'es' },
  build: { emptyOutDir: true, target: 'es2022' },
  optimizeDeps: { exclude: ['wa-sqlite'] },
});
