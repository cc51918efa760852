import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { ionicComponentModules } from '../../scripts/ionicTreeShaking.ts';

// The empty Ionic React page, built with the app's own Vite and React plugin:
// as Ionic's starter builds it, or (BENCH_EMPTY_SHAKEN=1) with the app's
// tree-shaking of Ionic's components.
const shaken = process.env.BENCH_EMPTY_SHAKEN === '1';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  logLevel: 'error',
  build: {
    emptyOutDir: true,
    ...(shaken && {
      rolldownOptions: { treeshake: { moduleSideEffects: [ionicComponentModules] } },
    }),
  },
});
