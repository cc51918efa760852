import { type ShareOutcome, shareFile } from '@/platform/shareFile';
import type { PdfSpec } from './pdfSpec';

/**
 * The PDF's bytes. The PDF library is loaded here, on the first export or
 * share, and never with the app's first screen.
 */
async function makePdf(spec: PdfSpec): Promise<Uint8Array> {
  const { renderPdf } = await import('./renderPdf');
  return renderPdf(spec);
}

/** Makes the PDF and sends it out (share sheet, Web Share, or a download). */
export async function sharePdf(spec: PdfSpec, name: string, text?: string): Promise<ShareOutcome> {
  const bytes = await makePdf(spec);
  return shareFile({ name, mimeType: 'application/pdf', bytes, title: spec.title, text });
}

export async function shareCsv(
  bytes: Uint8Array,
  name: string,
  title: string,
): Promise<ShareOutcome> {
  return shareFile({ name, mimeType: 'text/csv', bytes, title });
}
