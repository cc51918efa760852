import { jsPDF } from 'jspdf';
import autoTable, { type CellInput, type RowInput } from 'jspdf-autotable';
import type { Row } from '@/domain/cells';
import { type PdfBlock, type PdfSpec, pdfSafe } from './pdfSpec';

/** A4 in millimetres, with the margins of a printed letter. */
const MARGIN = 15;
const FOOTER_ROOM = 12;
const INK: [number, number, number] = [33, 33, 33];
const HEAD_FILL: [number, number, number] = [21, 101, 192];

interface WithLastTable {
  lastAutoTable?: { finalY?: number };
}

/**
 * The rows of a label/value block. Rows shorter than the widest (a client row
 * of two cells above rows of four) stretch their last cell over the rest:
 * the table takes its column count from the first row and would drop the
 * other rows' cells beyond it.
 */
function cellsBody(rows: readonly Row[]): RowInput[] {
  const columns = Math.max(1, ...rows.map((row) => row.length));
  return rows.map((row) =>
    row.map((cell, i): CellInput => ({
      content: pdfSafe(cell.text),
      colSpan: i === row.length - 1 ? columns - row.length + 1 : 1,
      styles: { fontStyle: cell.label || cell.strong ? 'bold' : 'normal' },
    })),
  );
}

/** Draws the PDF and yields its bytes. */
export function renderPdf(spec: PdfSpec): Uint8Array {
  const doc = new jsPDF({
    unit: 'mm',
    format: 'a4',
    orientation: spec.landscape ? 'landscape' : 'portrait',
    compress: true,
  });
  doc.setProperties({ title: pdfSafe(spec.title) });
  const pageWidth = doc.internal.pageSize.getWidth();
  const pageHeight = doc.internal.pageSize.getHeight();
  const textWidth = pageWidth - 2 * MARGIN;
  let y = MARGIN;

  const room = (height: number) => {
    if (y + height > pageHeight - MARGIN - FOOTER_ROOM) {
      doc.addPage();
      y = MARGIN;
    }
  };

  const write = (lines: readonly string[], size: number, bold: boolean) => {
    doc.setFont('helvetica', bold ? 'bold' : 'normal');
    doc.setFontSize(size);
    doc.setTextColor(...INK);
    const lineHeight = (size * 0.3528 * 1.25) as number;
    for (const paragraph of lines) {
      // splitTextToSize also cuts a word longer than the line.
      const wrapped = doc.splitTextToSize(pdfSafe(paragraph), textWidth) as string[];
      for (const line of wrapped) {
        room(lineHeight);
        doc.text(line, MARGIN, y + lineHeight * 0.8);
        y += lineHeight;
      }
    }
  };

  const table = (options: Parameters<typeof autoTable>[1]) => {
    autoTable(doc, {
      startY: y,
      margin: { left: MARGIN, right: MARGIN, top: MARGIN, bottom: MARGIN + FOOTER_ROOM },
      styles: { font: 'helvetica', fontSize: 9, overflow: 'linebreak', textColor: INK },
      headStyles: { fillColor: HEAD_FILL, textColor: [255, 255, 255] },
      footStyles: { fillColor: [238, 238, 238], textColor: INK, fontStyle: 'bold' },
      ...options,
    });
    y = ((doc as unknown as WithLastTable).lastAutoTable?.finalY ?? y) + 4;
  };

  const draw = (block: PdfBlock) => {
    switch (block.kind) {
      case 'heading':
        y += 2;
        room(12);
        write([block.text], 12, true);
        y += 1;
        return;
      case 'text':
        write(block.lines, block.size ?? 10, block.bold ?? false);
        y += 2;
        return;
      case 'cells': {
        // Label columns keep their words whole; the values take the rest and wrap.
        const labelColumns = new Set(
          block.rows.flatMap((row) => row.flatMap((cell, i) => (cell.label ? [i] : []))),
        );
        table({
          body: cellsBody(block.rows),
          theme: 'plain',
          styles: { fontSize: 9, cellPadding: 1, overflow: 'linebreak', textColor: INK },
          columnStyles: Object.fromEntries(
            [...labelColumns].map((i) => [i, { cellWidth: 'wrap' as const }]),
          ),
        });
        return;
      }
      case 'table': {
        const numeric = new Set(block.numeric ?? []);
        const total = (block.widths ?? []).reduce((sum, w) => sum + w, 0);
        const columnStyles = Object.fromEntries(
          block.head.map((_h, i) => [
            i,
            {
              halign: numeric.has(i) ? ('right' as const) : ('left' as const),
              ...(block.widths && total > 0
                ? { cellWidth: ((block.widths[i] ?? 0) / total) * textWidth }
                : {}),
            },
          ]),
        );
        table({
          head: [block.head.map(pdfSafe)],
          body: block.body.map((row) => row.map(pdfSafe)),
          foot: block.foot?.map((row) => row.map(pdfSafe)),
          showFoot: 'lastPage',
          theme: 'striped',
          columnStyles,
          // Column styles reach the body only: a number column's head and foot align with it here.
          didParseCell: ({ cell, column, section }) => {
            if (section !== 'body' && numeric.has(column.index)) cell.styles.halign = 'right';
          },
        });
        return;
      }
    }
  };

  write([spec.title], 16, true);
  y += 2;
  for (const block of spec.blocks) draw(block);

  const pages = doc.getNumberOfPages();
  for (let page = 1; page <= pages; page += 1) {
    doc.setPage(page);
    doc.setFont('helvetica', 'normal');
    doc.setFontSize(8);
    doc.setTextColor(90, 90, 90);
    const bottom = pageHeight - MARGIN / 2;
    if (spec.footer) doc.text(pdfSafe(spec.footer), MARGIN, bottom, { maxWidth: textWidth - 30 });
    doc.text(`Página ${page} de ${pages}`, pageWidth - MARGIN, bottom, { align: 'right' });
  }
  return new Uint8Array(doc.output('arraybuffer'));
}
