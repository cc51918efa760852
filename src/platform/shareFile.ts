import { Capacitor } from '@capacitor/core';

/** A file the app made (a PDF, a CSV), ready to leave the device. */
export interface OutgoingFile {
  /** A name that says what it is, e.g. "estado-de-cuentas-C-10001-2026-12-24.pdf". */
  name: string;
  mimeType: string;
  bytes: Uint8Array;
  /** The share sheet's title and message (a chat app puts the text beside the file). */
  title: string;
  text?: string;
}

export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/** The user closed the share sheet: not a failure. */
function isCancel(error: unknown): boolean {
  const name = error instanceof Error ? error.name : '';
  const message = error instanceof Error ? error.message : String(error);
  return name === 'AbortError' || /cancel/i.test(message);
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

/**
 * Devices: the file is written to the app's cache and handed to the share
 * sheet as a file (`files`, which chat apps take as an attachment; `url`
 * would reach some of them as text only).
 */
async function shareOnDevice(file: OutgoingFile): Promise<ShareOutcome> {
  const [{ Directory, Filesystem }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  const path = `shared/${file.name}`;
  await Filesystem.writeFile({
    path,
    data: base64Of(file.bytes),
    directory: Directory.Cache,
    recursive: true,
  });
  const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
  try {
    await Share.share({
      title: file.title,
      text: file.text,
      files: [uri],
      dialogTitle: file.title,
    });
    return 'shared';
  } catch (error) {
    if (isCancel(error)) return 'cancelled';
    throw error;
  }
}

/** The browser's own download of the bytes under the file's name. */
function downloadBytes(file: Pick<OutgoingFile, 'name' | 'mimeType' | 'bytes'>): void {
  const blob = new Blob([file.bytes as BlobPart], { type: file.mimeType });
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has its own copy once started.
  setTimeout(() => URL.revokeObjectURL(address), 30_000);
}

/**
 * Sends a file out: the device's share sheet; in the browser the Web Share
 * API where it takes files, else a download.
 */
export async function shareFile(file: OutgoingFile): Promise<ShareOutcome> {
  if (Capacitor.isNativePlatform()) return shareOnDevice(file);
  const asFile = new File([file.bytes as BlobPart], file.name, { type: file.mimeType });
  const data: ShareData = { title: file.title, files: [asFile] };
  if (file.text) data.text = file.text;
  if (typeof navigator.share === 'function' && navigator.canShare?.(data) === true) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      // A refused share (no gesture left, a policy) still gets the file to the user.
    }
  }
  downloadBytes(file);
  return 'downloaded';
}

/**
 * Shares a short text: the device's share sheet, the browser's Web Share, or
 * else the clipboard. Yields 'copied' in that last case.
 */
export async function shareText(title: string, text: string): Promise<ShareOutcome | 'copied'> {
  if (Capacitor.isNativePlatform()) {
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({ title, text, dialogTitle: title });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      throw error;
    }
  }
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
    }
  }
  const { copyText } = await import('./clipboard');
  await copyText(text);
  return 'copied';
}
