import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls = vi.hoisted(() => [] as string[]);
const fs = vi.hoisted(() => ({
  folderExists: true,
  downloadFails: false,
  /** What the download wrote, as base64. */
  written: btoa('%PDF-1.4\n'),
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS' },
  Filesystem: {
    stat: vi.fn(({ path }: { path: string }) => {
      calls.push(`stat ${path}`);
      return fs.folderExists ? Promise.resolve({}) : Promise.reject(new Error('absent'));
    }),
    mkdir: vi.fn(({ path }: { path: string }) => {
      calls.push(`mkdir ${path}`);
      return Promise.resolve();
    }),
    getUri: vi.fn(({ path }: { path: string }) => Promise.resolve({ uri: `file:///docs/${path}` })),
    readFile: vi.fn(() => Promise.resolve({ data: fs.written })),
    deleteFile: vi.fn(({ path }: { path: string }) => {
      calls.push(`delete ${path}`);
      return Promise.resolve();
    }),
    rename: vi.fn(({ from, to }: { from: string; to: string }) => {
      calls.push(`rename ${from} ${to}`);
      return Promise.resolve();
    }),
  },
}));
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    downloadFile: vi.fn(({ path }: { path: string }) => {
      calls.push(`download ${path}`);
      return fs.downloadFails ? Promise.reject(new Error('offline')) : Promise.resolve({ path });
    }),
  },
}));
const viewer = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@capacitor/file-viewer', () => ({ FileViewer: { openDocumentFromLocalPath: viewer } }));

import { devicePlatform } from './downloadFile';

beforeEach(() => {
  calls.length = 0;
  fs.folderExists = true;
  fs.downloadFails = false;
  fs.written = btoa('%PDF-1.4\n');
});

describe('the device download', () => {
  it('creates a missing folder, fetches into a side file, then replaces the earlier copy', async () => {
    fs.folderExists = false;
    const file = await devicePlatform.fetchTo('https://img.zol.example/p.pdf', 'politicas.pdf');
    expect(calls).toEqual([
      'stat ZOL',
      'mkdir ZOL',
      'download file:///docs/ZOL/politicas.pdf.part',
      'delete ZOL/politicas.pdf',
      'rename ZOL/politicas.pdf.part ZOL/politicas.pdf',
    ]);
    expect(file.path).toBe('file:///docs/ZOL/politicas.pdf');
    await file.open();
    expect(viewer).toHaveBeenCalledWith({ path: 'file:///docs/ZOL/politicas.pdf' });
  });

  it('leaves the earlier copy alone when the download fails', async () => {
    fs.downloadFails = true;
    await expect(
      devicePlatform.fetchTo('https://img.zol.example/p.pdf', 'politicas.pdf'),
    ).rejects.toThrow('offline');
    expect(calls).toEqual(['stat ZOL', 'download file:///docs/ZOL/politicas.pdf.part']);
  });

  it('refuses what is not a PDF, drops it and leaves the earlier copy alone', async () => {
    fs.written = btoa('<html><script>alert(1)</script></html>');
    await expect(
      devicePlatform.fetchTo('https://img.zol.example/p.pdf', 'politicas.pdf'),
    ).rejects.toThrow('not a PDF');
    expect(calls).toEqual([
      'stat ZOL',
      'download file:///docs/ZOL/politicas.pdf.part',
      'delete ZOL/politicas.pdf.part',
    ]);
  });
});
