import { describe, expect, it } from 'vitest';
import type { ReceiptMessage } from '@/records/message';
import { payloadId } from './notificationDetailAddress';
import { readDetailId } from '@/navigation/screenArgs';
import { newestFirst, rowLook, shownRead, timeText } from './notificationsView';

const message = (id: number, read = false): ReceiptMessage => ({ id, read, images: [] });

describe('the notification list', () => {
  it('lists 3, 10 and 7 as 10, 7, 3 (by number, not by text)', () => {
    expect(newestFirst([message(3), message(10), message(7)]).map((m) => m.id)).toEqual([10, 7, 3]);
  });

  it.each([
    [0, false, { background: '#ffffff', color: '#212121' }],
    [1, false, { background: '#eeeeee', color: '#212121' }],
    [2, true, { background: '#ffffff', color: '#616161' }],
    [3, true, { background: '#eeeeee', color: '#616161' }],
  ])('draws row %s (read %s) as %o', (position, read, look) => {
    expect(rowLook(position, read)).toEqual(look);
  });

  it.each([
    ['stored read', message(1, true), [], true],
    ['tapped on this visit', message(1), [1], true],
    ['neither', message(1), [2], false],
  ])('shows a row read when %s', (_name, m, tapped, expected) => {
    expect(shownRead(m, new Set(tapped))).toBe(expected);
  });

  it('shows the time as dd-MM-yyyy HH:mm:ss, and nothing without one', () => {
    expect(timeText(new Date(2026, 11, 3, 9, 5, 7))).toBe('03-12-2026 09:05:07');
    expect(timeText(undefined)).toBe('');
  });
});

describe('payloadId', () => {
  it.each([
    ['17', 17],
    ['-1', -1],
    ['17a', undefined],
    ['', undefined],
    ['-1x', undefined],
    [' 17', undefined],
    ['1.0', undefined],
    ['0x11', undefined],
    ['99999999999999999999', undefined],
  ])('reads the payload %j as %s', (payload, expected) => {
    expect(payloadId(payload)).toBe(expected);
  });
});

describe('readDetailId', () => {
  it.each([
    [17, 17],
    ['17', undefined],
    [undefined, undefined],
    [1.5, undefined],
  ])('takes the argument %j as %s', (argument, expected) => {
    expect(readDetailId(argument)).toBe(expected);
  });
});
