// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pickerKeyDown } from './pickerInput';
import { Tappable } from './Tappable';

describe('Tappable', () => {
  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
  ])('key %j taps it %i time(s)', (key, times) => {
    const onTap = vi.fn();
    render(<Tappable onTap={onTap}>Nota</Tappable>);
    const event = fireEvent.keyDown(screen.getByRole('button', { name: 'Nota' }), { key });
    expect(onTap).toHaveBeenCalledTimes(times);
    // Space would scroll the list besides.
    expect(event).toBe(times === 0);
  });

  it('leaves the keys of a control inside it to that control', () => {
    const onTap = vi.fn();
    render(
      <Tappable onTap={onTap}>
        <button type="button">Dentro</button>
      </Tappable>,
    );
    fireEvent.keyDown(screen.getByText('Dentro'), { key: ' ' });
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('pickerKeyDown', () => {
  it.each([
    ['Enter', true],
    [' ', true],
    ['ArrowDown', true],
    ['Tab', false],
    ['x', false],
  ])('key %j on the field opens the choice: %s, and Enter submits no form', (key, opens) => {
    const onOpen = vi.fn();
    const onSubmit = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <div onKeyDown={pickerKeyDown(onOpen)}>
          <input readOnly aria-label="Línea" />
          <button type="button">Borrar Línea</button>
        </div>
      </form>,
    );
    const notHandled = fireEvent.keyDown(screen.getByLabelText('Línea'), {
      key,
      altKey: key === 'ArrowDown',
    });
    expect(onOpen).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(notHandled).toBe(!opens);
    fireEvent.keyDown(screen.getByRole('button', { name: 'Borrar Línea' }), { key: 'Enter' });
    expect(onOpen).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
