/*
 * Pins which written numbers and mail texts become addresses, and how those addresses become a
 * contact's actions. The phone cases come first because both extension calls and contact actions
 * build on that parsing: a number refused there yields no call further on. Refusal is expressed as
 * undefined for a single address and as an empty array for the list of actions.
 */
import { describe, expect, it } from 'vitest';
import { contactActions, extensionCall, mailAddress, phoneAddresses } from './contactAddresses';

describe('phoneAddresses', () => {
  // The number of digits decides when no + or 00 leads: seven stay local, eight get 591, and nine
  // to fifteen are taken as already holding a country code. So 3 342 7700 becomes 59133427700,
  // while (56-9) 8765-4321 is kept as 56987654321.
  it.each<[string, string | undefined, { tel: string; whatsApp?: string } | undefined]>([
    [
      'a Bolivian mobile as digits gets 591',
      '71234567',
      { tel: 'tel:+59171234567', whatsApp: 'https://wa.me/59171234567' },
    ],
    [
      'spaces and dashes',
      '7 123-4568',
      { tel: 'tel:+59171234568', whatsApp: 'https://wa.me/59171234568' },
    ],
    [
      'a landline with its area digit',
      '3 342 7700',
      { tel: 'tel:+59133427700', whatsApp: 'https://wa.me/59133427700' },
    ],
    [
      'with +591',
      '+591 7 100 2000',
      { tel: 'tel:+59171002000', whatsApp: 'https://wa.me/59171002000' },
    ],
    [
      'with 00591',
      '00591 69876543',
      { tel: 'tel:+59169876543', whatsApp: 'https://wa.me/59169876543' },
    ],
    [
      'with parentheses around 591',
      '(591) 7654-3210',
      { tel: 'tel:+59176543210', whatsApp: 'https://wa.me/59176543210' },
    ],
    [
      'country and area in parentheses',
      '(591-3) 342-7700',
      { tel: 'tel:+59133427700', whatsApp: 'https://wa.me/59133427700' },
    ],
    [
      'another country keeps its code',
      '(1-305) 592-4410',
      { tel: 'tel:+13055924410', whatsApp: 'https://wa.me/13055924410' },
    ],
    [
      'a Chilean mobile',
      '(56-9) 8765-4321',
      { tel: 'tel:+56987654321', whatsApp: 'https://wa.me/56987654321' },
    ],
    [
      'dots and slashes',
      '+591.3/342.7700',
      { tel: 'tel:+59133427700', whatsApp: 'https://wa.me/59133427700' },
    ],
    [
      'a local number of seven digits is called as written, no WhatsApp',
      '342-7700',
      { tel: 'tel:3427700' },
    ],
    ['words are no number', 'Interno 12', undefined],
    ['an extension is no number', '211', undefined],
    ['empty', '', undefined],
    ['blanks', '   ', undefined],
    ['absent', undefined, undefined],
    ['more than fifteen digits', '+591 1234 5678 9012 34', undefined],
    ['a plus inside', '591+71234567', undefined],
    ['a query smuggled in', '71234567?body=x', undefined],
    ['nine digits from a trunk zero, not a country', '0 3342 7700', undefined],
  ])('%s: %j', (_case, text, expected) => {
    // A leading 00 is cut before counting, so 00591 69876543 gives 59169876543. The trunk zero
    // case has nine digits, 033427700, and is refused because no full number may start with 0. The
    // seventeen digits after the plus in the long case exceed the limit of fifteen.
    expect(phoneAddresses(text)).toEqual(expected);
  });
});

describe('extensionCall', () => {
  it.each<[string, string, number, string | undefined]>([
    ['the switchboard, a pause, the extension', '(591-3) 342-7700', 214, 'tel:+59133427700,214'],
    ['no extension 0', '(591-3) 342-7700', 0, undefined],
    ['no fraction', '(591-3) 342-7700', 21.5, undefined],
    ['no switchboard that is no number', 'Central', 214, undefined],
  ])('%s', (_case, switchboard, extension, expected) => {
    // The switchboard goes through the same parsing as any phone, so it gains its plus and country
    // code before the comma and the extension are appended.
    expect(extensionCall(switchboard, extension)).toBe(expected);
  });
});

describe('mailAddress', () => {
  it.each([
    ['ventas@zol.example', 'mailto:ventas@zol.example'],
    ['  rquispe@zol.example ', 'mailto:rquispe@zol.example'],
    ['a@zol.example?cc=otro@x.example', undefined],
    ['a@zol.example&bcc=x', undefined],
    ['a@zol.example, b@zol.example', undefined],
    ['sin correo', undefined],
    ['a@@zol.example', undefined],
    ['a@zol', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j', (text, expected) => {
    // Surrounding blanks are trimmed before the check, but blanks inside refuse the text. The part
    // after the @ needs a dot, which is why a@zol fails.
    expect(mailAddress(text)).toBe(expected);
  });
});

describe('contactActions', () => {
  it('a mobile alone is called and offered on WhatsApp, then the mail', () => {
    // Without a fixed line the mobile takes the plain Llamar caption. Comparing the whole array
    // also fixes the order of the actions.
    expect(
      contactActions({ name: 'Ana Vargas', mobile: '71234567', mail: 'avargas@zol.example' }),
    ).toEqual([
      {
        kind: 'call',
        address: 'tel:+59171234567',
        caption: 'Llamar',
        label: 'Llamar a Ana Vargas',
      },
      {
        kind: 'whatsApp',
        address: 'https://wa.me/59171234567',
        caption: 'WhatsApp',
        label: 'Escribir por WhatsApp a Ana Vargas',
      },
      {
        kind: 'mail',
        address: 'mailto:avargas@zol.example',
        caption: 'Escribir',
        label: 'Escribir a Ana Vargas',
      },
    ]);
  });

  it('beside a fixed line the mobile says it is one; a fixed line has no WhatsApp', () => {
    // Parsing gives the fixed line a WhatsApp link too, as it cannot tell the kinds of line apart;
    // the action list leaves it out, so the only WhatsApp entry carries the mobile's number.
    expect(
      contactActions({
        name: 'ZOL Chile Ltda.',
        phone: '(56-57) 254-1180',
        mobile: '(56-9) 8765-4321',
      }).map((a) => [a.caption, a.label, a.address]),
    ).toEqual([
      ['Llamar', 'Llamar a ZOL Chile Ltda.', 'tel:+56572541180'],
      ['Celular', 'Llamar al celular de ZOL Chile Ltda.', 'tel:+56987654321'],
      ['WhatsApp', 'Escribir por WhatsApp a ZOL Chile Ltda.', 'https://wa.me/56987654321'],
    ]);
  });

  it('what is no number or no address gives no action', () => {
    // Interno 12 fails on its letters, and x?y@z on the question mark and the missing dot.
    expect(contactActions({ name: 'Daniela', mobile: 'Interno 12', mail: 'x?y@z' })).toEqual([]);
  });

  it('every label holds its caption, for voice commands of the visible word', () => {
    const all = contactActions({
      name: 'X',
      phone: '33427700',
      mobile: '71234567',
      mail: 'x@zol.example',
    });
    // Both sides are lower-cased because Celular appears as celular inside its label. Giving both
    // numbers is what brings that caption into the list.
    for (const action of all)
      expect(action.label.toLowerCase()).toContain(action.caption.toLowerCase());
  });
});
