import { describe, expect, it } from 'vitest';
import {
  newPinProblem,
  PIN_LENGTH,
  PIN_MISMATCH,
  PIN_OBVIOUS,
  pinProblem,
  typedPinProblem,
} from './pinRules';

describe('PIN rules', () => {
  it.each([
    ['2580', undefined],
    ['90125', undefined],
    ['13572468', undefined],
    ['1231', undefined],
    ['', PIN_LENGTH],
    ['123', PIN_LENGTH],
    ['123456789', PIN_LENGTH],
    ['12a4', PIN_LENGTH],
    [' 2580', PIN_LENGTH],
    ['2580\n', PIN_LENGTH],
    ['２５８０', PIN_LENGTH],
    ['Mi PIN es 2580', PIN_LENGTH],
    ['0000', PIN_OBVIOUS],
    ['77777777', PIN_OBVIOUS],
    ['1234', PIN_OBVIOUS],
    ['0123456', PIN_OBVIOUS],
    ['4321', PIN_OBVIOUS],
    ['98765432', PIN_OBVIOUS],
  ])('%j: %s', (pin, problem) => {
    expect(pinProblem(pin)).toBe(problem);
  });

  it.each([
    ['2580', '2580', undefined],
    ['2580', '2581', PIN_MISMATCH],
    ['2580', '', PIN_MISMATCH],
    ['1234', '1234', PIN_OBVIOUS],
    ['25', '25', PIN_LENGTH],
  ])('new %j repeated %j: %s', (pin, repeated, problem) => {
    expect(newPinProblem(pin, repeated)).toBe(problem);
  });

  it('an unlock checks the shape only: an obvious PIN stored long ago still opens', () => {
    expect(typedPinProblem('1234')).toBeUndefined();
    expect(typedPinProblem('123456789')).toBe(PIN_LENGTH);
  });
});
