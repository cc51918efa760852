/*
 * Pins down which raw push messages readPushMessage accepts, with which defaults and refusal
 * reasons, and how deviceNotificationId fits an id into 32 bits.
 */
import { describe, expect, it } from 'vitest';
import { deviceNotificationId, readPushMessage } from './pushMessage';

const NOW = 1766500000000;
const idOf = (id: unknown) => {
  const reading = readPushMessage({ id, title: 't', body: 'b' }, NOW);
  return reading.ok ? reading.message.id : undefined;
};

describe('readPushMessage', () => {
  // Number would also take "0x11", "1e3" and " 17"; the digits-only pattern turns them away. "-5"
  // parses but is refused as negative, and "9007199254740993" rounds to 2 ** 53, just past the
  // safe integers.
  it.each([
    [17, 17],
    ['17', 17],
    ['-5', undefined],
    [-1, undefined],
    [0, 0],
    ['0x11', undefined],
    ['1e3', undefined],
    [' 17', undefined],
    ['', undefined],
    [2 ** 53, undefined],
    ['9007199254740993', undefined],
    [null, undefined],
    [true, undefined],
  ])('reads the id %j as %s', (id, expected) => {
    expect(idOf(id)).toBe(expected);
  });

  it('takes the texts of the notification part as empty when absent, and no images as none', () => {
    expect(readPushMessage({ id: 3 }, NOW)).toEqual({
      ok: true,
      message: { id: 3, title: '', body: '', date: NOW, images: [] },
      cut: [],
    });
  });

  it.each([
    ['a list that is not JSON', '[https://x/1.png', 'images is not a list'],
    ['an object', { url: 'https://x/1.png' }, 'images is not a list'],
    ['a picture that is not a text', [7], 'picture 1 is not an http or https address'],
    [
      'a data: picture',
      ['data:image/png;base64,AAAA'],
      'picture 1 is not an http or https address',
    ],
    ['a file: picture', ['file:///etc/passwd'], 'picture 1 is not an http or https address'],
  ])('refuses images as %s', (_name, images, reason) => {
    // The id was readable, so the refusal carries it. Pictures are counted from 1.
    expect(readPushMessage({ id: 3, title: 't', body: 'b', images }, NOW)).toEqual({
      ok: false,
      id: 3,
      reason,
    });
  });

  it('refuses a date beyond what a date can hold', () => {
    // 9e15 is still a safe integer, but a Date ends at 8.64e15 milliseconds.
    expect(readPushMessage({ id: 3, date: 9e15 }, NOW)).toMatchObject({ ok: false, id: 3 });
  });
});

describe('deviceNotificationId', () => {
  // Ids up to 2147483647 stay as they are; larger ones keep the remainder: 4294967296 is 2 ×
  // 2147483647 + 2, hence 2.
  it.each([
    [17, 17],
    [-17, -17],
    [2147483647, 2147483647],
    [2147483648, 1],
    [4294967296, 2],
  ])('shows %s under the device id %s', (id, expected) => {
    expect(deviceNotificationId(id)).toBe(expected);
  });
});
