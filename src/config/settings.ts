/**
 * Settings fixed at build time. Each one is read from the PORTAL_* environment
 * variable of the build (Vite bakes them in) and falls back to the demo portal
 * service that `npm start` runs on this machine. The build refuses settings
 * these rules refuse, so a bundle never starts half-configured.
 */
import { readSettings } from './settingRules';

export const settings = readSettings(import.meta.env as Record<string, string | undefined>);
