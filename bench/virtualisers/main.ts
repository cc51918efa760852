/**
 * The same 1,000 cards (as the account statement draws a document: three
 * label/value grids of 14 cells) in react-virtuoso, in @tanstack/react-virtual,
 * or (`static`) all drawn in a plain scroller: a side-by-side measure of the
 * two virtualisers with nothing else of the app around them.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, type ReactNode, createElement as h, memo, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';

interface Doc {
  number: number;
  kind: string;
  total: string;
  balance: string;
  date: string;
  sale: boolean;
}

const money = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2 });
const DOCS: Doc[] = Array.from({ length: 1000 }, (_, i) => ({
  number: 100000 + i,
  kind: i % 3 === 0 ? 'Nota de Crédito' : 'Factura',
  total: `${money.format(1000 + ((i * 7919) % 50000) / 3)} $Us`,
  balance: `${money.format(((i * 104729) % 30000) / 7)} $Us`,
  date: `${String((i % 28) + 1).padStart(2, '0')}-11-2026`,
  sale: i % 3 !== 0,
}));

const grid = (columns: string): CSSProperties => ({
  display: 'grid',
  gridTemplateColumns: columns,
  columnGap: 4,
  rowGap: 2,
  alignItems: 'baseline',
});
const FOUR = grid('repeat(4, minmax(0, 1fr))');
const TWO = grid('minmax(0, 1fr) minmax(0, 3fr)');
const CELL: CSSProperties = { fontSize: 12, overflowWrap: 'break-word' };
const LABEL: CSSProperties = { ...CELL, fontWeight: 'bold' };
const CARD: CSSProperties = {
  borderBottom: '1px solid #e0e0e0',
  padding: '6px 8px',
  display: 'flex',
  flexDirection: 'column',
  gap: 2,
};

const pair = (label: string, value: ReactNode) => [
  h('div', { style: LABEL }, label),
  h('div', { style: CELL }, value),
];

const Card = memo(function Card({ doc, index }: { doc: Doc; index: number }) {
  return h(
    'div',
    { style: { padding: '8px 8px 0', background: '#e3f2fd' } },
    h(
      'div',
      {
        role: 'button',
        tabIndex: 0,
        style: { ...CARD, background: index % 2 ? '#ffffff' : '#fafafa' },
      },
      h(
        'div',
        { style: FOUR },
        ...pair('No. Doc.:', doc.number),
        ...pair('Tipo Doc.:', doc.kind),
        ...(doc.sale
          ? [
              ...pair('Orden Venta:', doc.number - 50000),
              ...pair('Nota Venta:', doc.number - 20000),
            ]
          : []),
      ),
      h('div', { style: TWO }, ...pair('Orden Cliente:', `OC-${doc.number}`)),
      h(
        'div',
        { style: FOUR },
        ...pair('Fecha:', doc.date),
        ...pair('Fecha Venc.:', doc.date),
        ...pair('Total:', doc.total),
        ...pair('Balance:', doc.balance),
      ),
    ),
  );
});

function VirtuosoList() {
  return h(Virtuoso<Doc>, {
    style: { height: '100vh' },
    data: DOCS,
    increaseViewportBy: 400,
    skipAnimationFrameInResizeObserver: true,
    itemContent: (index: number, doc: Doc) => h(Card, { doc, index }),
  });
}

function TanstackList() {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: DOCS.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 110,
    overscan: 4,
  });
  const items = virtualizer.getVirtualItems();
  return h(
    'div',
    { ref: scroller, 'data-bench-scroller': '', style: { height: '100vh', overflowY: 'auto' } },
    h(
      'div',
      { style: { height: virtualizer.getTotalSize(), position: 'relative' } },
      h(
        'div',
        {
          style: {
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${items[0]?.start ?? 0}px)`,
          },
        },
        items.map((item) =>
          h(
            'div',
            { key: item.key, 'data-index': item.index, ref: virtualizer.measureElement },
            h(Card, { doc: DOCS[item.index] as Doc, index: item.index }),
          ),
        ),
      ),
    ),
  );
}

function StaticList() {
  return h(
    'div',
    { 'data-bench-scroller': '', style: { height: '100vh', overflowY: 'auto' } },
    DOCS.map((doc, index) => h(Card, { key: doc.number, doc, index })),
  );
}

const list = new URLSearchParams(location.search).get('list');
const root = document.getElementById('root');
if (root) {
  document.body.style.margin = '0';
  const page = list === 'tanstack' ? TanstackList : list === 'static' ? StaticList : VirtuosoList;
  createRoot(root).render(h(page));
}
