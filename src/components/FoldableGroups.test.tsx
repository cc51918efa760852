// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it, vi } from 'vitest';
import { FoldableGroups } from './FoldableGroups';

interface Group {
  name: string;
  rows: string[];
}

const groupsOf = (...sizes: number[]): Group[] =>
  sizes.map((size, g) => ({
    name: `G${g}`,
    rows: Array.from({ length: size }, (_, i) => `G${g} ${i}`),
  }));
/** Two groups of 200: a long list. */
const GROUPS = groupsOf(200, 200);
/** Two groups of 30: a short list, drawn whole. */
const SHORT_GROUPS = groupsOf(30, 30);
const rowsOf = (group: Group) => group.rows;
const header = (group: Group) => group.name;

function show(
  row: (entry: string, position: number, group: Group) => string,
  groups: Group[] = GROUPS,
) {
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 400, itemHeight: 40 }}>
      <FoldableGroups groups={groups} rowsOf={rowsOf} header={header} row={row} />
    </VirtuosoMockContext.Provider>,
  );
}

function scrollerOf(container: HTMLElement): HTMLElement {
  const scroller = container.querySelector('[data-list-scroller]');
  if (!(scroller instanceof HTMLElement)) throw new Error('no scroller');
  return scroller;
}

describe('FoldableGroups', () => {
  it.each([
    { form: 'virtual', groups: GROUPS, seen: 'G0 12', built: (n: number) => n < 60 },
    { form: 'plain', groups: SHORT_GROUPS, seen: 'G1 29', built: (n: number) => n === 60 },
  ])(
    'builds each row once while the $form list scrolls',
    async ({ groups, seen, built: drawnAll }) => {
      const row = vi.fn((entry: string) => entry);
      const { container } = show(row, groups);
      expect(await screen.findByText('G0 0')).toBeInTheDocument();

      const scroller = scrollerOf(container);
      for (const top of [80, 160, 240, 400]) {
        await act(async () => {
          scroller.scrollTop = top;
          fireEvent.scroll(scroller);
          await new Promise((resolve) => setTimeout(resolve, 20));
        });
      }
      expect(await screen.findByText(seen)).toBeInTheDocument();
      const built = new Map<string, number>();
      for (const [entry] of row.mock.calls) built.set(entry, (built.get(entry) ?? 0) + 1);
      expect([...built.values()].every((times) => times === 1)).toBe(true);
      expect(built.get(seen)).toBe(1);
      expect(drawnAll(built.size)).toBe(true);
    },
  );

  it('builds the rows again when what they are built with changes', async () => {
    const { rerender } = show((entry) => entry);
    expect(await screen.findByText('G0 0')).toBeInTheDocument();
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
    expect(await screen.findByText('G0 1 at 1')).toBeInTheDocument();
  });

  it.each([
    { rows: [60, 40], form: 'plain' },
    { rows: [60, 41], form: 'virtual' },
  ])('a list of $rows rows in all is $form', async ({ rows, form }) => {
    const { container } = show((entry) => entry, groupsOf(...rows));
    expect(await screen.findByText('G0 0')).toBeInTheDocument();
    const scroller = scrollerOf(container);
    expect(scroller.hasAttribute('data-virtuoso-scroller')).toBe(form === 'virtual');
    expect(scroller).toHaveClass('ion-content-scroll-host');
    if (form === 'plain') expect(screen.getByText('G1 39')).toBeInTheDocument();
  });

  it('draws a short list whole, each group a header on top of its rows, indexed as the virtual list does', () => {
    const { container } = show((entry) => entry, groupsOf(2, 3));
    const scroller = scrollerOf(container);
    expect(scroller.tabIndex).toBe(0);
    const sections = Array.from(scroller.querySelectorAll('[data-list-rows] > section'));
    expect(
      sections.map((section) =>
        Array.from(section.children).map(
          (child) =>
            `${child.getAttribute('data-index')}/${child.getAttribute('data-item-index')} ${child.textContent}`,
        ),
      ),
    ).toEqual([
      ['0/0 G0', '1/0 G0 0', '2/1 G0 1'],
      ['3/1 G1', '4/2 G1 0', '5/3 G1 1', '6/4 G1 2'],
    ]);
    // The header's box is the one kept on top while the group scrolls by.
    expect(sections[0]?.firstElementChild).toHaveClass('foldable-groups__header');
  });

  it('folds and opens a group of a short list, the scroller staying the same', async () => {
    const { container } = show((entry) => entry, SHORT_GROUPS);
    const scroller = scrollerOf(container);
    const [first] = screen.getAllByTestId('group-header');
    if (!first) throw new Error('no header');

    fireEvent.click(first);
    expect(first).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByText('G0 0')).not.toBeInTheDocument();
    expect(screen.getByText('G1 0')).toBeInTheDocument();
    expect(scrollerOf(container)).toBe(scroller);

    fireEvent.click(first);
    expect(first).toHaveAttribute('aria-expanded', 'true');
    expect(await screen.findByText('G0 29')).toBeInTheDocument();
  });

  it('keeps a long list virtual when folding leaves fewer rows than a short list has', async () => {
    const { container } = show((entry) => entry, groupsOf(90, 30));
    expect(await screen.findByText('G0 0')).toBeInTheDocument();
    const scroller = scrollerOf(container);
    const [first] = screen.getAllByTestId('group-header');
    if (!first) throw new Error('no header');
    fireEvent.click(first);
    expect(await screen.findByText('G1 0')).toBeInTheDocument();
    expect(scrollerOf(container)).toBe(scroller);
    expect(scroller).toHaveAttribute('data-virtuoso-scroller');
  });
});
