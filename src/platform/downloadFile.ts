import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { FileViewer } from '@capacitor/file-viewer';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** A downloaded file: where it is, and how to show it with the device's viewer. */
export interface DownloadedFile {
  path: string;
  open(): Promise<void>;
}

export type DownloadOutcome =
  | { kind: 'downloaded'; file: DownloadedFile }
  /** The storage permission was refused: nothing was downloaded. */
  | { kind: 'denied' }
  /** The download failed; it has been logged. */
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
const TIME_LIMIT_MS = 30_000;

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
      connectTimeout: TIME_LIMIT_MS,
      readTimeout: TIME_LIMIT_MS,
    });
    await Filesystem.deleteFile({ path, directory }).catch(() => undefined);
    await Filesystem.rename({ from: side, to: path, directory, toDirectory: directory });
    const { uri } = await Filesystem.getUri({ path, directory });
    return { path: uri, open: () => FileViewer.openDocumentFromLocalPath({ path: uri }) };
  },
};

let lastWebFile: string | undefined;

/** The web: the browser's own download, kept as an object address to show in a new tab. */
export const webPlatform: DownloadPlatform = {
  hasPermission: () => Promise.resolve(true),
  requestPermission: () => Promise.resolve(true),
  async fetchTo(url, fileName) {
    const response = await fetch(url, { signal: AbortSignal.timeout(TIME_LIMIT_MS) });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const blob = await response.blob();
    if (lastWebFile) URL.revokeObjectURL(lastWebFile);
    const address = URL.createObjectURL(blob);
    lastWebFile = address;
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    return {
      path: address,
      open: () => {
        window.open(address, '_blank');
        return Promise.resolve();
      },
    };
  },
};

function currentPlatform(): DownloadPlatform {
  return Capacitor.isNativePlatform() ? devicePlatform : webPlatform;
}
