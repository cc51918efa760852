import { settings } from '@/config/settings';

/**
 * The address of a picture or file on the image host, or undefined for a name
 * that is no picture: empty, "." or ".." (an address would resolve to the
 * folder itself or the one above it). The name comes from the service, so it
 * is encoded as one path segment: it cannot climb out of `folder`.
 */
export function imageUrl(folder: string, name: string): string | undefined {
  if (name === '' || name === '.' || name === '..') return undefined;
  const base = folder.endsWith('/') ? folder : `${folder}/`;
  return `${settings.imageHost}${base}${encodeURIComponent(name)}`;
}

/** The address of a file the app itself names, for a constant: a bad name fails at once. */
export function fixedFileUrl(folder: string, name: string): string {
  const url = imageUrl(folder, name);
  if (!url) throw new Error(`not a file name: "${name}"`);
  return url;
}
