import { historyIndex } from '@/navigation/historyEntry';
import { WIDE_SCREEN_QUERY, listBelow, onEntryRoute } from '@/navigation/listDetail';
import './twoPane.css';

/**
 * A detail beside its list on a wide screen. The router keeps the list's page
 * below the detail's (hidden, its state and scroll as they were), so the list
 * is shown again on the left, the detail on the right: nothing is drawn twice
 * and Back closes the detail as on a phone. The detail is the screen in front
 * (its heading names the window and takes the focus); the list stays in reach
 * as a region named by its heading.
 */

const TWO_PANE_CLASS = 'two-pane';
const LIST_PANE_CLASS = 'two-pane__list';
const DETAIL_PANE_CLASS = 'two-pane__detail';

/** What a page is while two panes are shown. */
type PaneRole = 'list' | 'detail' | 'none';

/** The pane of each page: the list below the detail shown, and that detail. */
function paneRoles(
  pages: ReadonlyArray<string | undefined>,
  shown: string,
  list: string | undefined,
): PaneRole[] {
  return pages.map((route) =>
    list === undefined ? 'none' : route === list ? 'list' : route === shown ? 'detail' : 'none',
  );
}

/** The landmarks a screen's page holds: its app bar and its content. */
const LANDMARK_PARTS =
  ':scope > ion-header, :scope > ion-content, :scope > * > ion-header, :scope > * > ion-content';
/** Where a landmark taken off a list's part is kept until the list stands alone again. */
const KEPT_ROLE = 'data-two-pane-role';

/**
 * The router hides the pages under the one in front; the list's is shown beside
 * it. The detail keeps the one banner and main landmark: the list's page is a
 * region named by its heading, its app bar and content plain parts of it.
 */
function showListPage(page: HTMLElement, shown: boolean): void {
  for (const part of page.querySelectorAll(LANDMARK_PARTS)) {
    const role = part.getAttribute('role');
    const kept = part.getAttribute(KEPT_ROLE);
    if (shown && role) {
      part.setAttribute(KEPT_ROLE, role);
      part.removeAttribute('role');
    } else if (!shown && kept !== null) {
      part.setAttribute('role', kept);
      part.removeAttribute(KEPT_ROLE);
    }
  }
  if (shown) {
    if (page.hasAttribute('aria-hidden')) page.removeAttribute('aria-hidden');
    const name = page.querySelector('[data-screen-heading]')?.textContent?.trim() ?? '';
    if (page.getAttribute('role') !== 'region') page.setAttribute('role', 'region');
    if (name && page.getAttribute('aria-label') !== name) page.setAttribute('aria-label', name);
    return;
  }
  page.removeAttribute('role');
  page.removeAttribute('aria-label');
  if (page.classList.contains('ion-page-hidden') && !page.hasAttribute('aria-hidden')) {
    page.setAttribute('aria-hidden', 'true');
  }
}

function pagesOf(outlet: Element): HTMLElement[] {
  return Array.from(outlet.children).filter(
    (child): child is HTMLElement =>
      child instanceof HTMLElement && child.classList.contains('ion-page'),
  );
}

/** Places the pages of `outlet` for the entry shown now. */
function place(outlet: HTMLElement, wide: boolean): void {
  const pages = pagesOf(outlet);
  const list = wide ? listBelow(historyIndex()) : undefined;
  const roles = paneRoles(
    pages.map((page) => page.dataset.route),
    window.location.pathname,
    list,
  );
  const split = roles.includes('list') && roles.includes('detail');
  outlet.classList.toggle(TWO_PANE_CLASS, split);
  pages.forEach((page, i) => {
    const role = split ? roles[i] : 'none';
    const wasList = page.classList.contains(LIST_PANE_CLASS);
    page.classList.toggle(LIST_PANE_CLASS, role === 'list');
    page.classList.toggle(DETAIL_PANE_CLASS, role === 'detail');
    if (role === 'list' || wasList) showListPage(page, role === 'list');
  });
}

/**
 * Follows the router outlet `outlet`: its pages coming and going, the router
 * hiding and showing them, the entry shown and the window's width. Returns the
 * end of it.
 */
export function followTwoPanes(outlet: HTMLElement): () => void {
  const wide = globalThis.matchMedia(WIDE_SCREEN_QUERY);
  let placing = false;
  const update = () => {
    if (placing) return;
    placing = true;
    try {
      place(outlet, wide.matches);
    } finally {
      placing = false;
    }
  };
  const observer = new MutationObserver(() => {
    for (const page of pagesOf(outlet)) {
      observer.observe(page, { attributes: true, attributeFilter: ['class', 'aria-hidden'] });
    }
    update();
    // What this update itself changed needs no second round.
    observer.takeRecords();
  });
  observer.observe(outlet, { childList: true });
  for (const page of pagesOf(outlet)) {
    observer.observe(page, { attributes: true, attributeFilter: ['class', 'aria-hidden'] });
  }
  wide.addEventListener('change', update);
  const stopFollowing = onEntryRoute(update);
  update();
  return () => {
    observer.disconnect();
    wide.removeEventListener('change', update);
    stopFollowing();
  };
}
