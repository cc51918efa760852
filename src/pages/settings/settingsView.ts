import { formatDateTime } from '@/format/formats';

// Always one decimal, so that two sizes read alike: "43.0 kB" beside "46.9 kB".
const oneDecimal = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 1,
  maximumFractionDigits: 1,
});

/** Bytes as the user reads a size: "0.0 kB", "1.5 kB", "340.0 kB", "2.3 MB" (1 kB = 1,000 bytes). */
export function formatSize(bytes: number): string {
  const safe = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  if (safe >= 1_000_000) return `${oneDecimal.format(safe / 1_000_000)} MB`;
  return `${oneDecimal.format(safe / 1_000)} kB`;
}

/** "Versión 0.1.0 · 25-12-2026 00:30:00"; the date left out when the build wrote none. */
export function versionLine(version: string, builtAt: Date | undefined): string {
  return builtAt ? `Versión ${version} · ${formatDateTime(builtAt)}` : `Versión ${version}`;
}
