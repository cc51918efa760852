import { describe, expect, it } from 'vitest';
import {
  afterWrongPin,
  lockoutAfter,
  lockoutMessage,
  type Lockout,
  remainingWait,
} from './lockoutSchedule';

const fresh: Lockout = { failures: 0, until: 0 };

function wrongPins(count: number, now = { wall: 1_000_000, monotonic: 50 }): Lockout {
  let state = fresh;
  for (let i = 0; i < count; i += 1) state = afterWrongPin(state, now);
  return state;
}

describe('lockout schedule', () => {
  it.each([
    [4, 0],
    [5, 30_000],
    [6, 0],
    [10, 60_000],
    [15, 300_000],
    [20, 900_000],
    [40, 900_000],
  ])('%i wrong PINs in a row wait %i ms', (failures, wait) => {
    expect(lockoutAfter(failures)).toBe(wait);
  });

  it('names the wait as the lock screen says it', () => {
    expect(lockoutMessage(5)).toBe('Demasiados intentos. Intente de nuevo en 30 s');
    expect(lockoutMessage(10)).toBe('Demasiados intentos. Intente de nuevo en 1 min');
    expect(lockoutMessage(25)).toBe('Demasiados intentos. Intente de nuevo en 15 min');
  });

  it('counts the wait down on both clocks and ends it', () => {
    const state = wrongPins(5);
    expect(remainingWait(state, { wall: 1_000_000, monotonic: 50 })).toBe(30_000);
    expect(remainingWait(state, { wall: 1_010_000, monotonic: 10_050 })).toBe(20_000);
    expect(remainingWait(state, { wall: 1_030_000, monotonic: 30_050 })).toBe(0);
  });

  it('a clock set back within a run does not shorten the wait, nor one set forward', () => {
    const state = wrongPins(5);
    // Ten seconds have passed on the monotonic clock; the wall clock went back an hour.
    expect(remainingWait(state, { wall: 1_000_000 - 3_600_000, monotonic: 10_050 })).toBe(30_000);
    // The wall clock jumped a day ahead: the monotonic clock still holds the wait.
    expect(remainingWait(state, { wall: 1_000_000 + 86_400_000, monotonic: 10_050 })).toBe(20_000);
  });

  it('after a restart the stored end holds, and a clock set back stretches it no further', () => {
    const stored: Lockout = { failures: wrongPins(5).failures, until: wrongPins(5).until };
    expect(remainingWait(stored, { wall: 1_010_000, monotonic: 3 })).toBe(20_000);
    expect(remainingWait(stored, { wall: 1_000_000 - 3_600_000, monotonic: 3 })).toBe(30_000);
    expect(remainingWait(stored, { wall: 1_031_000, monotonic: 3 })).toBe(0);
  });
});
