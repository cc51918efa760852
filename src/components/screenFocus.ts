/**
 * What a screen change tells the user: the window title names the screen in
 * front, focus moves to that screen's heading, and coming back to a screen
 * puts focus again on the element that opened the screen above it (a row of a
 * virtualised list is scrolled back into view first).
 *
 * It follows Ionic's page transitions (ionViewWillLeave / ionViewDidEnter on
 * the page elements of the router outlet), so the navigation code needs no
 * part in it.
 */

import { LIST_SCROLLER_SELECTOR } from './virtualList';

export const APP_NAME = 'Zireda ZOL';

/** Marks the level-1 heading that names a screen (the app bar's title). */
const SCREEN_HEADING_ATTRIBUTE = 'data-screen-heading';

function windowTitle(screenTitle: string): string {
  const title = screenTitle.trim();
  return title ? `${title} · ${APP_NAME}` : APP_NAME;
}

const HEADING_SELECTOR = `[${SCREEN_HEADING_ATTRIBUTE}]`;
const SCROLLER_SELECTOR = LIST_SCROLLER_SELECTOR;
const ITEM_SELECTOR = '[data-item-index]';
const FOCUSABLE_SELECTOR =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), .ion-focusable';

/** The screen shown in front: Ionic keeps the screens below in the page, hidden. */
export function frontScreen(): HTMLElement | null {
  const pages = document.querySelectorAll<HTMLElement>(
    'ion-router-outlet > .ion-page:not(.ion-page-hidden)',
  );
  return pages.item(pages.length - 1);
}

function headingOf(screen: ParentNode): HTMLElement | null {
  return screen.querySelector<HTMLElement>(HEADING_SELECTOR);
}

/** Writes the window title from the heading of `screen`, by default the screen in front. */
export function refreshWindowTitle(screen: HTMLElement | null = frontScreen()): void {
  if (!screen) return;
  document.title = windowTitle(headingOf(screen)?.textContent ?? '');
}

/** Puts focus on the heading of `screen` (it takes focus without entering the Tab order). */
function focusHeading(screen: HTMLElement): void {
  const heading = headingOf(screen);
  if (!heading) return;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}

/**
 * Puts focus on the heading of the screen in front: where it goes when the
 * control that held it goes away and nothing on the screen took its place.
 */
export function focusFrontHeading(): void {
  const screen = frontScreen();
  if (screen) focusHeading(screen);
}

/** Where focus was on a screen when another was opened above it. */
interface Opener {
  /** The history entry the screen showed then. */
  entry: string;
  element: HTMLElement;
  /** The row of a virtualised list holding the element, and the element's place in it. */
  row?: { index: string; focusable: number };
  scrollTops: number[];
}

const openers = new WeakMap<Element, Opener>();
/** The history entry each screen element showed when it last came in front. */
const entries = new WeakMap<Element, string>();

function currentEntry(): string {
  const state = window.history.state as { key?: unknown } | null;
  return typeof state?.key === 'string' ? state.key : window.location.href;
}

function focusablesIn(root: Element): HTMLElement[] {
  const found = Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE_SELECTOR));
  return root.matches(FOCUSABLE_SELECTOR) ? [root as HTMLElement, ...found] : found;
}

function scrollersOf(screen: Element): HTMLElement[] {
  return Array.from(screen.querySelectorAll<HTMLElement>(SCROLLER_SELECTOR));
}

function rememberOpener(screen: HTMLElement): void {
  const entry = entries.get(screen);
  const active = document.activeElement;
  if (entry === undefined || !(active instanceof HTMLElement) || !screen.contains(active)) {
    openers.delete(screen);
    return;
  }
  const item = active.closest(ITEM_SELECTOR);
  const index = item?.getAttribute('data-item-index');
  openers.set(screen, {
    entry,
    element: active,
    row:
      item && index != null ? { index, focusable: focusablesIn(item).indexOf(active) } : undefined,
    scrollTops: scrollersOf(screen).map((scroller) => scroller.scrollTop),
  });
}

/**
 * Focuses `element`, or the control inside it when it is the host of one
 * (Ionic's buttons keep their native button in their shadow root).
 */
export function focusInto(element: HTMLElement): void {
  element.focus();
  if (document.activeElement === element) return;
  element.shadowRoot?.querySelector<HTMLElement>(FOCUSABLE_SELECTOR)?.focus();
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * The opener itself when it is still in the page; else its row, drawn again by
 * the virtualised list once its scroll position is back.
 */
async function findOpener(screen: HTMLElement, opener: Opener): Promise<HTMLElement | null> {
  if (opener.element.isConnected && screen.contains(opener.element)) return opener.element;
  const { row } = opener;
  if (!row) return null;
  const scrollers = scrollersOf(screen);
  opener.scrollTops.forEach((top, i) => {
    const scroller = scrollers[i];
    if (scroller && Math.abs(scroller.scrollTop - top) > 1) scroller.scrollTop = top;
  });
  for (let frame = 0; frame < 60; frame++) {
    const item = screen.querySelector(`${ITEM_SELECTOR}[data-item-index="${row.index}"]`);
    if (item) return focusablesIn(item)[Math.max(row.focusable, 0)] ?? null;
    await nextFrame();
  }
  return null;
}

async function screenEntered(screen: HTMLElement, first: boolean): Promise<void> {
  const entry = currentEntry();
  const opener = openers.get(screen);
  openers.delete(screen);
  entries.set(screen, entry);
  refreshWindowTitle(screen);
  if (first) return;
  const returning = opener?.entry === entry ? await findOpener(screen, opener) : null;
  // Another screen may have come in front while the list was drawing its row.
  if (screen.classList.contains('ion-page-hidden') || entries.get(screen) !== entry) return;
  if (returning) focusInto(returning);
  else if (!screen.contains(document.activeElement)) focusHeading(screen);
}

/**
 * Whether the element that had the focus went away with it: taken out of the
 * page, disabled, hidden or made inert (a screen that left, a dialog that
 * closed, a button that turned busy). A tap beside any control is not this.
 */
function wentAway(element: Element): boolean {
  if (!element.isConnected) return true;
  if (element.matches(':disabled') || element.closest('[inert], .ion-page-hidden')) return true;
  return !(element as HTMLElement).checkVisibility?.();
}

/**
 * The last word when the control holding the focus goes away and nothing took
 * its place: the focus goes to the heading of the screen in front, never to
 * the page's body.
 */
function keepFocusOffTheBody(): void {
  document.addEventListener(
    'focusout',
    (event) => {
      if (event.relatedTarget !== null || !(event.target instanceof Element)) return;
      const left = event.target;
      requestAnimationFrame(() => {
        const active = document.activeElement;
        if (active !== null && active !== document.body) return;
        if (wentAway(left)) focusFrontHeading();
      });
    },
    true,
  );
}

let installed = false;

/** Starts following the screen changes of the app's router outlet (once). */
export function installScreenFocus(): void {
  if (installed) return;
  installed = true;
  keepFocusOffTheBody();
  let first = true;
  const isScreen = (target: EventTarget | null): target is HTMLElement =>
    target instanceof HTMLElement &&
    target.classList.contains('ion-page') &&
    target.parentElement?.tagName === 'ION-ROUTER-OUTLET';
  // Capture: the page events do not bubble.
  document.addEventListener(
    'ionViewWillLeave',
    (event) => {
      if (isScreen(event.target)) rememberOpener(event.target);
    },
    true,
  );
  document.addEventListener(
    'ionViewDidEnter',
    (event) => {
      if (!isScreen(event.target)) return;
      void screenEntered(event.target, first);
      first = false;
    },
    true,
  );
  // The drawer holds focus inside it until it is closed, and drops it then:
  // focus goes back to the screen in front, to its menu button when the drawer
  // opened nothing, else (a screen opened from it) to the new screen's heading.
  let openedOver: HTMLElement | null = null;
  const isMenu = (target: EventTarget | null) =>
    target instanceof Element && target.tagName === 'ION-MENU';
  document.addEventListener(
    'ionWillOpen',
    (event) => {
      if (isMenu(event.target)) openedOver = frontScreen();
    },
    true,
  );
  document.addEventListener(
    'ionDidClose',
    (event) => {
      if (!isMenu(event.target)) return;
      const screen = frontScreen();
      if (!screen || screen.contains(document.activeElement)) return;
      const menuButton = screen === openedOver ? screen.querySelector('ion-menu-button') : null;
      const inner = menuButton?.shadowRoot?.querySelector('button');
      if (inner) inner.focus();
      else focusHeading(screen);
    },
    true,
  );
}
