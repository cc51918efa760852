import { describe, expect, it } from 'vitest';
import { type FramedWindow, framedByAnotherOrigin } from './framing';

const APP = 'https://portal.zol.example';

/** A window of `origin` ('hidden': another origin's, whose address cannot be read). */
function windowOf(origin: string | 'hidden', parent?: FramedWindow): FramedWindow {
  const view = {
    get parent(): FramedWindow {
      return parent ?? view;
    },
    location: {
      get origin(): string {
        if (origin === 'hidden') throw new DOMException('Blocked a frame', 'SecurityError');
        return origin;
      },
    },
  };
  return view;
}

describe('framedByAnotherOrigin', () => {
  it.each([
    ['a page of its own', false, () => windowOf(APP)],
    ['a frame of a page of the same origin', false, () => windowOf(APP, windowOf(APP))],
    ['a frame of another origin', true, () => windowOf(APP, windowOf('hidden'))],
    // An origin that can be read: the check does not rely on the throw alone.
    [
      'a frame of a readable other origin',
      true,
      () => windowOf(APP, windowOf('https://evil.example')),
    ],
    [
      'a frame of its own origin inside a frame of another',
      true,
      () => windowOf(APP, windowOf(APP, windowOf('hidden'))),
    ],
    // A sandboxed frame has an opaque origin of its own, "null".
    ['a sandboxed frame', true, () => windowOf('null', windowOf('hidden'))],
  ])('%s: %s', (_name, framed, view) => {
    expect(framedByAnotherOrigin(view())).toBe(framed);
  });
});
