import { afterEach, describe, expect, it, vi } from 'vitest';
import { tapHandler } from './notificationTap';

afterEach(() => vi.restoreAllMocks());

describe('the tap on a device notification', () => {
  it.each([
    ['17', [17]],
    ['17a', []],
    ['', []],
    ['-1x', []],
  ])('with the payload %j opens %j', (payload, opened) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const openDetail = vi.fn();

    tapHandler(openDetail)(payload);

    expect(openDetail.mock.calls.map(([id]) => id as number)).toEqual(opened);
    expect(log.mock.calls).toEqual([['=== Click en la notificacion ==='], [payload]]);
  });
});

describe('the tap on a due-date reminder', () => {
  it.each([
    ['stateaccount', 1, 0],
    ['stateaccount2', 0, 0],
    ['17', 0, 1],
  ])(
    'with the payload %j opens the statement %i times and a detail %i',
    (payload, statement, detail) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const openDetail = vi.fn();
      const openStatement = vi.fn();

      tapHandler(openDetail, openStatement)(payload);

      expect(openStatement).toHaveBeenCalledTimes(statement);
      expect(openDetail).toHaveBeenCalledTimes(detail);
    },
  );
});
