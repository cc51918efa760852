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
 * name, a failed download (an error status), a picture that does not load or
 * a failed write all end the step quietly.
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
    const { status, body } = await platformHttpGet()(url, settings.requestTimeoutMs);
    if (status < 200 || status >= 300) {
      console.log(`publicity skipped: its picture answered ${status}`);
      return undefined;
    }
    // The screen opens only on a picture that draws: not an error page, not a broken file.
    if (!(await pictureDraws(body, mimeOf(item.value)))) {
      console.log('publicity skipped: its picture does not load');
      return undefined;
    }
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

function mimeOf(fileName: string): string {
  const extension = fileName.split('.').pop()?.toLowerCase() ?? '';
  return mimeByExtension[extension] ?? 'image/png';
}

/** Whether the browser decodes `bytes` into a picture with something to show. */
async function pictureDraws(bytes: Uint8Array, mime: string): Promise<boolean> {
  const address = URL.createObjectURL(new Blob([bytes.slice()], { type: mime }));
  try {
    const picture = new Image();
    picture.src = address;
    await picture.decode();
    return picture.naturalWidth > 0 && picture.naturalHeight > 0;
  } catch {
    return false;
  } finally {
    URL.revokeObjectURL(address);
  }
}

/** The stored image as an address an <img> can show. */
export async function readPublicity(file: PublicityFile): Promise<string> {
  const data = await readAppFile(file.path);
  if (typeof data !== 'string') return URL.createObjectURL(data);
  return `data:${mimeOf(file.path)};base64,${data}`;
}
