import { settings } from '@/config/settings';
import { readAppFile, writeAppFile } from '@/platform/appFiles';
import { platformHttpGet } from '@/service/httpClient';
import { imageUrl } from '@/service/imageUrl';
import { CommonMethods } from '@/service/commonMethods';
import { Publicity } from '@/records/publicity';
import type { UserData } from '@/records/userData';
import type { PublicityFile } from '@/navigation/screenArgs';
import { isPlainFileName } from './homeMenu';

export type { PublicityFile };

/**
 * Fetches the publicity of the day and writes its image to the app's folder.
 * Yields the file to show, or nothing: no publicity, a refusal, an unsafe file
 * name or a failed download or write all end the step quietly.
 */
export async function downloadPublicity(user: UserData): Promise<PublicityFile | undefined> {
  const result = await CommonMethods.getPublicity(user.id, user.cardCode ?? '');
  if (result.message !== '' || !result.item) return undefined;
  const item = result.item;
  console.log(' ==== Mostrar publicidad ====');
  console.log(Publicity.toText(item));
  const url = imageUrl('/images/notification/', item.value);
  if (!url || !isPlainFileName(item.value)) {
    console.log('publicity skipped: its file name is not a plain name');
    return undefined;
  }
  try {
    const { body } = await platformHttpGet()(url, settings.requestTimeoutMs);
    await writeAppFile(item.value, body);
    return { path: item.value };
  } catch (error) {
    console.log('publicity skipped:', error instanceof Error ? error.message : String(error));
    return undefined;
  }
}

const mimeByExtension: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The stored image as an address an <img> can show. */
export async function readPublicity(file: PublicityFile): Promise<string> {
  const data = await readAppFile(file.path);
  if (typeof data !== 'string') return URL.createObjectURL(data);
  const extension = file.path.split('.').pop()?.toLowerCase() ?? '';
  return `data:${mimeByExtension[extension] ?? 'image/png'};base64,${data}`;
}
