import { describe, expect, it } from 'vitest';
import { MalformedAnswerError } from './json';
import { AwardClaimed, ZenbitsClient, ZenbitsNote } from './zenbits';

describe('ZenbitsNote', () => {
  const wire = {
    amount: 1500,
    date: '2026-03-04T00:00:00',
    extraPoints: 15,
    extraPointsPeriod: 3,
    id: 9,
    itemPoints: 120,
    points: 135,
    number: 45001,
    statusUsed: 'Disponible',
    status: 'Aprobado',
    subsidiary: 'SANTA CRUZ',
    totalAmount: 99000.5,
    totalPoints: 8000,
    aceleratorPeriod: 1.25,
    items: [
      {
        acceleratedQuantity: 2,
        acceleratedTotal: 800.5,
        accelerator: 1.5,
        itemCode: 'NB-1',
        extraPoints: 12,
        line: 'HP',
        name: 'Notebook',
        quantity: 3,
        total: 1200.75,
      },
    ],
  };

  it('reads every field of a note and its lines, none of the totals', () => {
    expect(ZenbitsNote.fromMap(wire)).toStrictEqual({
      id: 9,
      number: 45001,
      subsidiary: 'SANTA CRUZ',
      status: 'Aprobado',
      statusUsed: 'Disponible',
      date: new Date(2026, 2, 4),
      amount: 1500,
      points: 135,
      extraPoints: 15,
      extraPointsPeriod: 3,
      itemPoints: 120,
      aceleratorPeriod: 1.25,
      items: [
        {
          itemCode: 'NB-1',
          name: 'Notebook',
          line: 'HP',
          quantity: 3,
          acceleratedQuantity: 2,
          total: 1200.75,
          acceleratedTotal: 800.5,
          extraPoints: 12,
          accelerator: 1.5,
        },
      ],
    });
  });

  it('names the first wrong key in the order the service writes them', () => {
    // "amount" comes before "id" on the wire, although the record lists "id" first.
    expect(() => ZenbitsNote.fromMap({ ...wire, id: 'x', amount: 'y' })).toThrow(
      new MalformedAnswerError('"amount" should be a number, not string'),
    );
  });

  it('leaves a null or missing accelerator of the period absent', () => {
    expect(
      ZenbitsNote.fromMap({ ...wire, aceleratorPeriod: null }).aceleratorPeriod,
    ).toBeUndefined();
    const { aceleratorPeriod: _gone, ...without } = wire;
    expect(ZenbitsNote.fromMap(without).aceleratorPeriod).toBeUndefined();
  });
});

describe('ZenbitsClient', () => {
  it.each([
    ['without "years"', {}, undefined],
    ['with "years" null', { years: null }, undefined],
    ['with an empty list', { years: [] }, []],
    [
      'with two years, in the order sent',
      {
        years: [
          { amount: 1500, points: 150, status: 'Oro', year: 2022 },
          { amount: 20.5, points: 2, status: 'Plata', year: 2021 },
        ],
      },
      [
        { amount: 1500, points: 150, status: 'Oro', year: 2022 },
        { amount: 20.5, points: 2, status: 'Plata', year: 2021 },
      ],
    ],
  ])('an account %s', (_name, years, expected) => {
    const account = ZenbitsClient.fromMap({ claimedPoints: 0, availablePoints: 10, ...years });
    expect(account.years).toEqual(expected);
  });

  it('takes whole balances only', () => {
    expect(() => ZenbitsClient.fromMap({ claimedPoints: 0, availablePoints: 10.5 })).toThrow(
      MalformedAnswerError,
    );
  });
});

describe('AwardClaimed', () => {
  it('reads an award with its claim date as a local day', () => {
    expect(
      AwardClaimed.fromMap({ award: 'Mochila', quantity: 2, claimDate: '2026-05-10', points: 500 }),
    ).toStrictEqual({
      award: 'Mochila',
      quantity: 2,
      claimDate: new Date(2026, 4, 10),
      points: 500,
    });
  });
});
