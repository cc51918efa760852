// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { EntryContext, noteEntry, useEntryState } from './entryState';

/** A screen instance built for the history entry `key`, with its number field. */
function buildFor(key: string) {
  const wrapper = ({ children }: { children: ReactNode }) =>
    createElement(EntryContext.Provider, { value: key }, children);
  return renderHook(() => useEntryState('number', ''), { wrapper });
}

describe('what a screen keeps with its history entry', () => {
  it('comes back for that entry only, until a new entry takes its place', () => {
    noteEntry('first', 1);
    const first = buildFor('first');
    act(() => first.result.current[1]('10001'));
    first.unmount();

    // A second visit above it is a new screen; Back builds the first one as it was.
    noteEntry('second', 2);
    expect(buildFor('second').result.current[0]).toBe('');
    expect(buildFor('first').result.current[0]).toBe('10001');

    // A push after going back below it drops both.
    noteEntry('elsewhere', 1);
    expect(buildFor('first').result.current[0]).toBe('');
    expect(buildFor('second').result.current[0]).toBe('');
  });

  it('is plain state outside any entry', () => {
    const { result } = renderHook(() => useEntryState('number', 'x'));
    act(() => result.current[1]('y'));
    expect(result.current[0]).toBe('y');
  });
});
