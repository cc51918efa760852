/** What closing needs of the drawer's element (an ion-menu). */
export interface ClosableMenu {
  close(): Promise<boolean>;
  readonly classList: { contains(name: string): boolean };
  addEventListener(type: string, listener: () => void, options: { once: true }): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** The longest wait for a slide in progress to end: Ionic's own run in about 0.3 s. */
const SLIDE_LIMIT_MS = 1000;

/**
 * Closes the drawer. Ionic drops a close asked while the drawer still slides
 * (a tap on an entry as it opens): the drawer would stay open over the next
 * screen. So a close refused while the drawer is shown waits for the slide to
 * end and asks again.
 */
export async function closeDrawer(menu: ClosableMenu | undefined): Promise<void> {
  if (!menu || (await menu.close())) return;
  if (!menu.classList.contains('show-menu')) return;
  await new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      menu.removeEventListener('ionDidOpen', done);
      menu.removeEventListener('ionDidClose', done);
      resolve();
    };
    const timer = setTimeout(done, SLIDE_LIMIT_MS);
    menu.addEventListener('ionDidOpen', done, { once: true });
    menu.addEventListener('ionDidClose', done, { once: true });
  });
  await menu.close();
}
