// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notAPdf, webPlatform } from './downloadFile';

const bytes = (text: string) => new TextEncoder().encode(text);
const PDF = '%PDF-1.4\n1 0 obj\n';
const HTML = '<!DOCTYPE html><script>localStorage.x = 1</script>';
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>';

describe('notAPdf', () => {
  it.each([
    ['a PDF', 200, 'application/pdf', PDF, undefined],
    ['a PDF with parameters in its type', 200, 'Application/PDF; qs=1', PDF, undefined],
    ['an error page', 404, 'text/html', HTML, 'HTTP 404'],
    ['a partial answer', 206, 'application/pdf', PDF, 'HTTP 206'],
    ['a web page', 200, 'text/html; charset=utf-8', HTML, 'not a PDF: text/html'],
    ['a picture', 200, 'image/svg+xml', SVG, 'not a PDF: image/svg+xml'],
    ['no type', 200, null, PDF, 'not a PDF: no content type'],
    ['a page sent as a PDF', 200, 'application/pdf', SVG, expect.stringContaining('%PDF-')],
    ['an empty body', 200, 'application/pdf', '', expect.stringContaining('%PDF-')],
  ])('%s', (_case, status, type, body, expected) => {
    expect(notAPdf(status, type, bytes(body))).toEqual(expected);
  });
});

describe('the web download', () => {
  const open = vi.fn();
  const made: Blob[] = [];

  beforeEach(() => {
    made.length = 0;
    vi.stubGlobal('open', open);
    URL.createObjectURL = vi.fn((blob: Blob) => {
      made.push(blob);
      return `blob:http://app.test/${made.length}`;
    });
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    open.mockReset();
  });

  const answer = (body: string, type: string, status = 200) =>
    vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(body, { status, headers: { 'Content-Type': type } }));

  it('keeps a PDF as a PDF object and opens it in a tab without a handle on the app', async () => {
    const fetch = answer(PDF, 'application/pdf');
    const file = await webPlatform.fetchTo('https://img.zol.example/p.pdf', 'politicas.pdf');
    expect(fetch.mock.calls[0]?.[1]).toMatchObject({ cache: 'no-store' });
    expect(made.map((blob) => blob.type)).toEqual(['application/pdf']);
    await file.open();
    expect(open.mock.calls).toEqual([[file.path, '_blank', 'noopener,noreferrer']]);
  });

  it.each([
    ['a web page', HTML, 'text/html'],
    ['a picture with script', SVG, 'image/svg+xml'],
    ['a page that calls itself a PDF', HTML, 'application/pdf'],
  ])('refuses %s and keeps nothing of it', async (_case, body, type) => {
    answer(body, type);
    await expect(
      webPlatform.fetchTo('https://img.zol.example/p.pdf', 'politicas.pdf'),
    ).rejects.toThrow(/not a PDF/);
    expect(made).toEqual([]);
  });
});
