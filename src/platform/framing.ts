/** What the check reads of a window: its parent, and its address's origin. */
export interface FramedWindow {
  readonly parent: FramedWindow;
  readonly location: { readonly origin: string };
}

/**
 * True when the page is shown inside a frame of a page of another origin, which
 * could lay its own content over the app's and steer the user's taps (clickjacking).
 * The host refuses such frames by its headers (`frame-ancestors`, see deploy/); this
 * is the app's own refusal where a host sends none. Every frame up to the top is
 * checked: reading the address of another origin's window throws.
 */
export function framedByAnotherOrigin(view: FramedWindow): boolean {
  const own = view.location.origin;
  for (let frame = view; frame.parent !== frame;) {
    frame = frame.parent;
    try {
      if (frame.location.origin !== own) return true;
    } catch {
      return true;
    }
  }
  return false;
}
