// Written in by Vite's `define` at build (vite.config.ts), for the app and its tests.
declare const __APP_VERSION__: string;
declare const __BUILD_DATE__: string;
