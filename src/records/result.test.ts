import { describe, expect, it } from 'vitest';
import { type ReturnMany, type ReturnOne, manyAsOne, manyAsOneWith } from './result';

const kept = { arrivedAt: new Date(Date.UTC(2026, 11, 22, 10)) };

describe('a list result as one result', () => {
  it.each<[string, ReturnMany<number>, ReturnOne<number>]>([
    ['a live list', { message: '', items: [1, 2] }, { message: '', item: 3 }],
    ['a kept list', { message: '', items: [1, 2], kept }, { message: '', item: 3, kept }],
    ['a failure', { message: 'No hay datos' }, { message: 'No hay datos' }],
  ])('%s keeps its message and whether it was kept', (_case, many, one) => {
    expect(manyAsOneWith(many, (items) => items.reduce((a, b) => a + b, 0))).toEqual(one);
    expect(manyAsOne(many).kept).toEqual(many.kept);
  });
});
