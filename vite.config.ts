/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { type Plugin, defineConfig, loadEnv } from 'vite';
import { contentSecurityPolicyMeta } from './scripts/contentSecurityPolicy.ts';
import { databasePreloads } from './scripts/databasePreloads.ts';
import { HOST_HEADERS } from './scripts/hostHeaders.ts';
import { ionicComponentModules } from './scripts/ionicTreeShaking.ts';
import { readSettings, settingProblems } from './src/config/settingRules.ts';
import { webApp } from './scripts/webApp.ts';

/**
 * Settings are fixed at build time: every PORTAL_* variable of the environment is
 * baked into the bundle (see src/config/settingRules.ts for the rules and the demo
 * defaults). A setting the app would refuse stops the build and the dev server
 * here, naming the setting, instead of shipping an app that cannot start.
 */
function checkSettings(): Plugin {
  return {
    name: 'check-portal-settings',
    configResolved(config) {
      const envDir = typeof config.envDir === 'string' ? config.envDir : process.cwd();
      const problems = settingProblems(loadEnv(config.mode, envDir, 'PORTAL_'));
      if (problems.length > 0) {
        throw new Error(`Bad build settings:\n  ${problems.join('\n  ')}`);
      }
    },
  };
}

/** The version and build moment that the settings screen shows (src/config/buildInfo.ts). */
const packageVersion = (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
    version: string;
  }
).version;

/** The image host of the build's settings; the default when they are bad (checkSettings stops it). */
function imageHost(mode: string): string {
  const env = loadEnv(mode, process.cwd(), 'PORTAL_');
  if (settingProblems(env).length > 0) return readSettings({}).imageHost;
  return readSettings(env).imageHost;
}

export default defineConfig(({ mode }) => ({
  define: {
    __APP_VERSION__: JSON.stringify(packageVersion),
    __BUILD_DATE__: JSON.stringify(new Date().toISOString()),
  },
  plugins: [
    checkSettings(),
    react(),
    databasePreloads(),
    contentSecurityPolicyMeta(),
    webApp({ imageHost: imageHost(mode) }),
  ],
  envPrefix: 'PORTAL_',
  // The store's worker (src/stores/driver/worker) is a module worker: wa-sqlite is an ES module.
  worker: { format: 'es' as const },
  // wa-sqlite finds its wasm beside its own module: not pre-bundled by the dev server.
  optimizeDeps: { exclude: ['wa-sqlite'] },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  // The headers a host of the built app sends (deploy/): the preview serves it alike.
  preview: { host: '127.0.0.1', headers: { ...HOST_HEADERS } },
  build: {
    rolldownOptions: { treeshake: { moduleSideEffects: [ionicComponentModules] } },
    // The page's own imports are preloaded from the HTML; a section's, when it is
    // loaded, come through its module's imports instead: each preload link the
    // loader would add costs the main thread a few milliseconds, some eighty of
    // them while the sections load in the background after the home menu.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []),
    },
  },
  test: {
    globals: true,
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'demo-service/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    css: false,
    testTimeout: 15000,
  },
}));
