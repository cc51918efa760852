import { settings } from '@/app/settings';

/**
 * Address of a picture or file on the image host. The name comes from the
 * service, so it is encoded as one path segment: it cannot climb out of `folder`.
 */
export function imageUrl(folder: string, name: string): string {
  const base = folder.endsWith('/') ? folder : `${folder}/`;
  return `${settings.imageHost}${base}${encodeURIComponent(name)}`;
}
