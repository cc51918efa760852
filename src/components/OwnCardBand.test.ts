import { describe, expect, it } from 'vitest';
import { ownCardText } from './OwnCardBand';

describe('ownCardText', () => {
  it('writes the own card band with absent values as empty texts', () => {
    expect(ownCardText({ id: 5, cardCode: 'C-10001', cardName: 'Illimani' })).toBe(
      '(C-10001) Illimani',
    );
    expect(ownCardText({ id: 5 })).toBe('() ');
  });
});
