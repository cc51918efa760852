import { describe, expect, it } from 'vitest';
import { Category } from './category';
import { Line } from './line';
import { Subcategory } from './subcategory';

describe('directory records of the catalogue', () => {
  it('read their keys and leave missing or null ones absent', () => {
    expect(Line.fromMap({ id: 3, name: 'Lenovo', imageURL: 'lenovo.png' })).toEqual({
      id: 3,
      name: 'Lenovo',
      imageURL: 'lenovo.png',
    });
    expect(Line.fromMap({ id: 3, imageURL: null })).toStrictEqual({ id: 3 });
    expect(Category.fromMap({ id: 1001, name: 'Notebooks', idLine: 12 })).toEqual({
      id: 1001,
      name: 'Notebooks',
      idLine: 12,
    });
    expect(Subcategory.fromMap({ id: 5001, name: 'Gamer', idCategory: 1001 })).toEqual({
      id: 5001,
      name: 'Gamer',
      idCategory: 1001,
    });
  });

  it('fail naming the key of a wrong type', () => {
    expect(() => Line.fromMap({ id: '3' })).toThrow(/"id"/);
    expect(() => Category.fromMap({ idLine: '12' })).toThrow(/"idLine"/);
    expect(() => Subcategory.fromMap({ name: 5 })).toThrow(/"name"/);
  });
});
