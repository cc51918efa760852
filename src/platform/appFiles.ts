import { Directory, Filesystem } from '@capacitor/filesystem';

/** The app's private data folder: files only the app reads, kept between starts. */

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Writes `bytes` to the file `name` (a plain name) of the app's folder. */
export async function writeAppFile(name: string, bytes: Uint8Array): Promise<void> {
  await Filesystem.writeFile({ path: name, data: bytesToBase64(bytes), directory: Directory.Data });
}

/** The file `name` of the app's folder: a Blob in the browser, base64 text on devices. */
export async function readAppFile(name: string): Promise<Blob | string> {
  const { data } = await Filesystem.readFile({ path: name, directory: Directory.Data });
  return data;
}
