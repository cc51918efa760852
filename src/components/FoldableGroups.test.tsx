// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it, vi } from 'vitest';
import { FoldableGroups } from './FoldableGroups';

interface Group {
  name: string;
  rows: string[];
}

const GROUPS: Group[] = [
  { name: 'SANTA CRUZ', rows: Array.from({ length: 200 }, (_, i) => `SC ${i}`) },
  { name: 'La Paz', rows: Array.from({ length: 200 }, (_, i) => `LP ${i}`) },
];
const rowsOf = (group: Group) => group.rows;
const header = (group: Group) => group.name;

function show(row: (entry: string, position: number, group: Group) => string) {
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 400, itemHeight: 40 }}>
      <FoldableGroups groups={GROUPS} rowsOf={rowsOf} header={header} row={row} />
    </VirtuosoMockContext.Provider>,
  );
}

describe('FoldableGroups', () => {
  it('builds a row once while the list scrolls: only the rows that come into view are built', async () => {
    const row = vi.fn((entry: string) => entry);
    const { container } = show(row);
    expect(await screen.findByText('SC 0')).toBeInTheDocument();
    const built = new Map<string, number>();
    const count = () => {
      built.clear();
      for (const [entry] of row.mock.calls) built.set(entry, (built.get(entry) ?? 0) + 1);
    };

    const scroller = container.querySelector('[data-virtuoso-scroller]');
    if (!(scroller instanceof HTMLElement)) throw new Error('no scroller');
    for (const top of [80, 160, 240, 400]) {
      await act(async () => {
        scroller.scrollTop = top;
        fireEvent.scroll(scroller);
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
    }
    expect(await screen.findByText('SC 12')).toBeInTheDocument();
    count();
    expect([...built.values()].every((times) => times === 1)).toBe(true);
    expect(built.get('SC 12')).toBe(1);
  });

  it('builds the rows again when what they are built with changes', async () => {
    const { rerender } = show((entry) => entry);
    expect(await screen.findByText('SC 0')).toBeInTheDocument();
    rerender(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 400, itemHeight: 40 }}>
        <FoldableGroups
          groups={GROUPS}
          rowsOf={rowsOf}
          header={header}
          row={(entry, position) => `${entry} at ${position}`}
        />
      </VirtuosoMockContext.Provider>,
    );
    expect(await screen.findByText('SC 1 at 1')).toBeInTheDocument();
  });
});
