import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { FileViewer } from '@capacitor/file-viewer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { settings } from '@/config/settings';
import { fetchGet, withTimeLimit } from '@/service/httpClient';
import { openInNewTab } from './launchURL';

/** A downloaded file: where it is, and how to show it with the device's viewer. */
export interface DownloadedFile {
  path: string;
  open(): Promise<void>;
}

export type DownloadOutcome =
  | { kind: 'downloaded'; file: DownloadedFile }
  /** The storage permission was refused: nothing was downloaded. */
  | { kind: 'denied' }
  /** The download failed, stalled or brought something else than the file; it has been logged. */
  | { kind: 'failed' };

/** What a platform gives the download: its storage permission and a way to fetch into a file. */
export interface DownloadPlatform {
  hasPermission(): Promise<boolean>;
  /** Asks the user; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Fetches `url` into a file named `fileName`, replacing an earlier copy; throws on failure. */
  fetchTo(url: string, fileName: string): Promise<DownloadedFile>;
}

// Every wait ends: a stalled download fails like any other.
const timeLimitMs = () => settings.requestTimeoutMs;

const PDF_TYPE = 'application/pdf';
const PDF_MAGIC = '%PDF-';

const startsWithPdfMagic = (head: Uint8Array) =>
  PDF_MAGIC.split('').every((char, i) => head[i] === char.charCodeAt(0));

/**
 * Why an answer is not the PDF that was asked for, or undefined when it is one:
 * status 200, the PDF content type and the bytes of a PDF. Anything else (an
 * error page, a web page, a picture) is refused before it is kept or opened.
 */
export function notAPdf(
  status: number,
  contentType: string | null,
  head: Uint8Array,
): string | undefined {
  if (status !== 200) return `HTTP ${status}`;
  const type = contentType?.split(';')[0]?.trim().toLowerCase();
  if (type !== PDF_TYPE) return `not a PDF: ${type ?? 'no content type'}`;
  if (!startsWithPdfMagic(head)) return 'not a PDF: its bytes do not start with %PDF-';
  return undefined;
}

/**
 * Downloads a file where the user can reach it: first the storage permission
 * (asked for when the platform still has one), then the file.
 */
export async function downloadFile(
  url: string,
  fileName: string,
  platform: DownloadPlatform = currentPlatform(),
): Promise<DownloadOutcome> {
  try {
    if (!(await platform.hasPermission()) && !(await platform.requestPermission())) {
      return { kind: 'denied' };
    }
    return { kind: 'downloaded', file: await platform.fetchTo(url, fileName) };
  } catch (error) {
    console.warn(`[download] ${url}: ${error instanceof Error ? error.message : String(error)}`);
    return { kind: 'failed' };
  }
}

/**
 * Devices: the public Documents folder on Android (apps may no longer write to
 * the storage root; the permission exists only up to Android 10), the app's
 * Documents folder on iOS. The file is fetched natively into a side file and
 * then takes the place of the earlier copy, so a failed download leaves that intact.
 */
const FOLDER = 'ZOL';

export const devicePlatform: DownloadPlatform = {
  async hasPermission() {
    return (await Filesystem.checkPermissions()).publicStorage === 'granted';
  },
  async requestPermission() {
    // Android answers a refusal with an error rather than a state.
    const status = await Filesystem.requestPermissions().catch(() => undefined);
    return status?.publicStorage === 'granted';
  },
  async fetchTo(url, fileName) {
    return withTimeLimit(fetchToDevice(url, fileName), timeLimitMs());
  },
};

async function fetchToDevice(url: string, fileName: string): Promise<DownloadedFile> {
  const directory = Directory.Documents;
  try {
    await Filesystem.stat({ path: FOLDER, directory });
  } catch {
    await Filesystem.mkdir({ path: FOLDER, directory, recursive: true });
  }
  const path = `${FOLDER}/${fileName}`;
  const side = `${path}.part`;
  const { uri: sideUri } = await Filesystem.getUri({ path: side, directory });
  await FileTransfer.downloadFile({
    url,
    path: sideUri,
    connectTimeout: timeLimitMs(),
    readTimeout: timeLimitMs(),
  });
  // The native download reports neither status nor type: the bytes must be a PDF's.
  if (!(await sideFileIsPdf(side, directory))) {
    await Filesystem.deleteFile({ path: side, directory }).catch(() => undefined);
    throw new Error('not a PDF: its bytes do not start with %PDF-');
  }
  await Filesystem.deleteFile({ path, directory }).catch(() => undefined);
  await Filesystem.rename({ from: side, to: path, directory, toDirectory: directory });
  const { uri } = await Filesystem.getUri({ path, directory });
  return { path: uri, open: () => FileViewer.openDocumentFromLocalPath({ path: uri }) };
}

async function sideFileIsPdf(path: string, directory: Directory): Promise<boolean> {
  const { data } = await Filesystem.readFile({ path, directory });
  if (typeof data !== 'string') {
    return startsWithPdfMagic(new Uint8Array(await data.slice(0, PDF_MAGIC.length).arrayBuffer()));
  }
  // Base64: its first eight characters hold the first six bytes.
  const head = Uint8Array.from(atob(data.slice(0, 8)), (char) => char.charCodeAt(0));
  return startsWithPdfMagic(head);
}

let lastWebFile: string | undefined;

/**
 * The web: the browser's own download of the checked bytes, kept as an object
 * address to show in a new tab. The object is typed as a PDF whatever the host
 * said, so the browser's PDF viewer shows it and nothing in it can run as a
 * page of the app's origin; the tab gets no handle on the app's.
 */
export const webPlatform: DownloadPlatform = {
  hasPermission: () => Promise.resolve(true),
  requestPermission: () => Promise.resolve(true),
  async fetchTo(url, fileName) {
    const { status, contentType, body } = await fetchGet(url, timeLimitMs());
    const refusal = notAPdf(status, contentType, body);
    if (refusal) throw new Error(refusal);
    const blob = new Blob([body as Uint8Array<ArrayBuffer>], { type: PDF_TYPE });
    if (lastWebFile) URL.revokeObjectURL(lastWebFile);
    const address = URL.createObjectURL(blob);
    lastWebFile = address;
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.rel = 'noopener noreferrer';
    document.body.append(link);
    link.click();
    link.remove();
    return {
      path: address,
      open: () => {
        openInNewTab(address);
        return Promise.resolve();
      },
    };
  },
};

function currentPlatform(): DownloadPlatform {
  return Capacitor.isNativePlatform() ? devicePlatform : webPlatform;
}
