import type { Locator } from '@playwright/test';

/**
 * The words of the texts inside `container` that are drawn on more than one
 * line. A word is a run between white space; a long code may still wrap after
 * one of its hyphens, so each part between hyphens counts on its own.
 */
export function wordsSplitAcrossLines(container: Locator) {
  return container.evaluate((root) => {
    const split: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/[^\s-]+-?/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
        if (tops.size > 1) split.push(match[0]);
      }
    }
    return split;
  });
}
