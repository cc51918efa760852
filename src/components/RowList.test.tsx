// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it, vi } from 'vitest';
import { RowList } from './RowList';

const rowsOf = (count: number) => Array.from({ length: count }, (_, i) => `Fila ${i}`);

function show(data: string[], itemContent = (index: number, item: string) => item) {
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 400, itemHeight: 40 }}>
      <RowList data={data} itemContent={itemContent} className="mine" />
    </VirtuosoMockContext.Provider>,
  );
}

function scrollerOf(container: HTMLElement): HTMLElement {
  const scroller = container.querySelector('[data-list-scroller]');
  if (!(scroller instanceof HTMLElement)) throw new Error('no scroller');
  return scroller;
}

describe('RowList', () => {
  // The virtual list draws its window of 400 px and 400 px beyond it, at 40 px a row.
  it.each([
    { rows: 100, form: 'plain', drawn: 100 },
    { rows: 101, form: 'virtual', drawn: 20 },
  ])('a list of $rows rows is $form', async ({ rows, form, drawn }) => {
    const { container } = show(rowsOf(rows));
    expect(await screen.findByText('Fila 0')).toBeInTheDocument();
    const scroller = scrollerOf(container);
    expect(scroller.hasAttribute('data-virtuoso-scroller')).toBe(form === 'virtual');
    expect(scroller).toHaveClass('ion-content-scroll-host', 'mine');
    expect(scroller.tabIndex).toBe(0);
    const indexed = Array.from(scroller.querySelectorAll('[data-index]'));
    expect(indexed.length).toBe(drawn);
    expect(indexed.map((row) => row.getAttribute('data-item-index'))).toEqual(
      indexed.map((_, i) => String(i)),
    );
  });

  it('builds no row while a short list scrolls', () => {
    const itemContent = vi.fn((_index: number, item: string) => item);
    const { container } = show(rowsOf(100), itemContent);
    expect(itemContent).toHaveBeenCalledTimes(100);
    const scroller = scrollerOf(container);
    scroller.scrollTop = 2000;
    fireEvent.scroll(scroller);
    expect(itemContent).toHaveBeenCalledTimes(100);
    expect(screen.getByText('Fila 99')).toBeInTheDocument();
  });
});
