import { describe, expect, it } from 'vitest';
import { MalformedAnswerError } from './json';
import { Price, Product, Stock, StockValue, VolumePrice } from './product';

describe('Product.fromMap', () => {
  it('reads every field of a full product', () => {
    const product = Product.fromMap({
      id: 1004,
      itemCode: 'CASO-04',
      name: 'Mouse',
      description: 'Óptico',
      commentaries: 'Nuevo modelo',
      category: 'Accesorios',
      subcategory: 'Mouse',
      line: 'Xtech',
      link: 'https://www.xtech.com/p',
      imageUrl: 'caso-04.png',
      warranty: '1 año',
      isNew: true,
      prices: [
        {
          subsidiary: 'SANTA CRUZ',
          price: 100,
          offer: 95.5,
          observations: 'IVA incluido',
          commentaries: 'Interno',
          offerCommentaries: 'Hasta agotar stock',
          volumen: [{ quantity: 10, price: 92.75, observations: 'no leído' }],
          stock: [
            {
              warehouse: 'Central',
              percentage: 80,
              stock: 10,
              reserved: 3,
              requested: 5,
              clientAllowed: true,
            },
          ],
        },
      ],
    });
    expect(product).toStrictEqual({
      id: 1004,
      itemCode: 'CASO-04',
      name: 'Mouse',
      description: 'Óptico',
      commentaries: 'Nuevo modelo',
      category: 'Accesorios',
      subcategory: 'Mouse',
      line: 'Xtech',
      link: 'https://www.xtech.com/p',
      imageUrl: 'caso-04.png',
      warranty: '1 año',
      isNew: true,
      prices: [
        {
          subsidiary: 'SANTA CRUZ',
          price: 100,
          offer: 95.5,
          observations: 'IVA incluido',
          commentaries: 'Interno',
          offerCommentaries: 'Hasta agotar stock',
          volumen: [{ quantity: 10, price: 92.75 }],
          stock: [
            {
              warehouse: 'Central',
              percentage: 80,
              stock: 10,
              reserved: 3,
              requested: 5,
              clientAllowed: true,
            },
          ],
        },
      ],
    });
  });

  it.each([
    ['missing', {}],
    ['null', { prices: null }],
    ['a text', { prices: 'ninguno' }],
    ['an object', { prices: { price: 1 } }],
  ])('leaves prices absent, not empty, when "prices" is %s', (_what, extra) => {
    const product = Product.fromMap({ id: 1, ...extra });
    expect(product).toStrictEqual({ id: 1 });
    expect('prices' in product).toBe(false);
  });

  it('keeps an empty list of prices as an empty list', () => {
    expect(Product.fromMap({ prices: [] }).prices).toEqual([]);
  });

  it('names the key of a value of the wrong type', () => {
    expect(() => Product.fromMap({ isNew: 'true' })).toThrow(MalformedAnswerError);
    expect(() => Product.fromMap({ id: 1.5 })).toThrow(/"id"/);
    expect(() => Product.fromMap({ prices: [{ stock: [{ stock: '4' }] }] })).toThrow(/"stock"/);
    expect(() => Product.fromMap({ prices: [7] })).toThrow(/"prices\[0\]"/);
  });
});

describe('Price.fromMap', () => {
  it.each([
    [0, undefined],
    [-5, undefined],
    [null, undefined],
    [95.5, 95.5],
    [0.01, 0.01],
  ])('an offer of %s is kept as %s', (offer, kept) => {
    const price = Price.fromMap({ subsidiary: 'La Paz', price: 100, offer });
    expect(price.offer).toBe(kept);
    expect(Price.hasOffer(price)).toBe(kept !== undefined);
  });

  it('reads a whole number where a decimal is declared', () => {
    expect(Price.fromMap({ price: 120 }).price).toBe(120);
  });

  it('reads only what is present', () => {
    expect(Price.fromMap({ subsidiary: 'Tarija', volumen: null, stock: null })).toStrictEqual({
      subsidiary: 'Tarija',
    });
  });
});

describe('Stock, VolumePrice and StockValue', () => {
  it('leaves percentage, reserved, requested and clientAllowed absent when not sent', () => {
    expect(Stock.fromMap({ warehouse: 'Tránsito', stock: 4 })).toStrictEqual({
      warehouse: 'Tránsito',
      stock: 4,
    });
  });

  it('refuses a fractional whole number', () => {
    expect(() => Stock.fromMap({ percentage: 80.5 })).toThrow(/"percentage"/);
    expect(() => VolumePrice.fromMap({ quantity: 2.5 })).toThrow(/"quantity"/);
  });

  it('reads a stock value with a whole or a decimal total', () => {
    expect(StockValue.fromMap({ warehouse: 'Central', total: 1500 })).toEqual({
      warehouse: 'Central',
      total: 1500,
    });
    expect(StockValue.fromMap({ warehouse: 'Central', total: 12.5 }).total).toBe(12.5);
    expect(() => StockValue.fromMap({ total: '1' })).toThrow(/"total"/);
  });
});
