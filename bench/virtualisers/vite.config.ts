import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// One page, three lists of the same statement-like cards (`?list=virtuoso|tanstack|static`),
// built with the app's own Vite and React plugin.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  logLevel: 'error',
  build: { emptyOutDir: true },
});
