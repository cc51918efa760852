import { describe, expect, it, vi } from 'vitest';
import { type DownloadPlatform, type DownloadedFile, downloadFile } from './downloadFile';

const URL_PDF = 'https://img.zol.example/files/p.pdf';
const saved: DownloadedFile = { path: 'file:///Documents/ZOL/politicas.pdf', open: vi.fn() };

function fakePlatform(options: { granted: boolean; grantsOnRequest?: boolean; fails?: boolean }) {
  const platform = {
    hasPermission: vi.fn(() => Promise.resolve(options.granted)),
    requestPermission: vi.fn(() => Promise.resolve(options.grantsOnRequest ?? false)),
    fetchTo: vi.fn((url: string, name: string) =>
      options.fails
        ? Promise.reject(new Error(`unreachable ${url} ${name}`))
        : Promise.resolve(saved),
    ),
  } satisfies DownloadPlatform;
  return platform;
}

describe('downloadFile', () => {
  it('with the permission granted downloads once, without asking', async () => {
    const platform = fakePlatform({ granted: true });
    expect(await downloadFile(URL_PDF, 'politicas.pdf', platform)).toEqual({
      kind: 'downloaded',
      file: saved,
    });
    expect(platform.requestPermission).not.toHaveBeenCalled();
    expect(platform.fetchTo.mock.calls).toEqual([[URL_PDF, 'politicas.pdf']]);
  });

  it.each([
    ['granted on request: downloads after asking', true, 'downloaded', 1],
    ['refused on request: downloads nothing', false, 'denied', 0],
  ] as const)('%s', async (_case, grantsOnRequest, kind, downloads) => {
    const platform = fakePlatform({ granted: false, grantsOnRequest });
    expect((await downloadFile(URL_PDF, 'politicas.pdf', platform)).kind).toBe(kind);
    expect(platform.requestPermission).toHaveBeenCalledTimes(1);
    expect(platform.fetchTo).toHaveBeenCalledTimes(downloads);
  });

  it('reports a failed download as failed and logs it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const platform = fakePlatform({ granted: true, fails: true });
    expect(await downloadFile(URL_PDF, 'politicas.pdf', platform)).toEqual({ kind: 'failed' });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('unreachable'));
  });
});
