// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UnreadBadge } from './UnreadBadge';

describe('UnreadBadge', () => {
  it.each<[number | undefined, string | null, string | null]>([
    [undefined, null, null],
    [0, null, null],
    [1, '1', ', 1 sin leer'],
    [99, '99', ', 99 sin leer'],
    [100, '99+', ', 100 sin leer'],
  ])('%s unread: draws %s, reads %s', (count, drawn, read) => {
    const { container } = render(
      <button>
        Notificaciones
        <UnreadBadge count={count} placement="corner" />
      </button>,
    );
    const badge = container.querySelector('.unread-badge');
    expect(badge?.querySelector('[aria-hidden="true"]')?.textContent ?? null).toBe(drawn);
    expect(badge?.querySelector('.visually-hidden')?.textContent ?? null).toBe(read);
  });
});
