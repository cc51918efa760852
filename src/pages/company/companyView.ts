import { type ContactAction, contactActions, extensionCall } from '@/domain/contactAddresses';
import type { BankAccount, Member } from '@/records/company';
import { imageUrl } from '@/service/imageUrl';
import { SWITCHBOARD } from './offices';

/** The drawing rules of the bank accounts and staff screens, as data. */

const STAFF_PICTURES = '/images/staff';

const SINGULAR = { cuentas: 'cuenta', miembros: 'miembro' } as const;

/** A section's subtitle: the number of its entries and what they are ("3 cuentas", "1 cuenta"). */
export function countSubtitle(count: number, noun: 'cuentas' | 'miembros'): string {
  return `${count} ${count === 1 ? SINGULAR[noun] : noun}`;
}

/** Blocks alternate within a section: white first, light grey (grey 200) second. */
export const BLOCK_WHITE = '#ffffff';
export const BLOCK_GREY = '#eeeeee';

export function blockShade(position: number): string {
  return position % 2 === 0 ? BLOCK_WHITE : BLOCK_GREY;
}

/** The label and value rows of an account block; absent values are empty, never "undefined". */
export function accountRows(account: BankAccount): Array<[string, string]> {
  return [
    ['Beneficiario:', account.name ?? ''],
    ['Banco:', account.bank ?? ''],
    ['País:', account.country ?? ''],
    ['Moneda:', account.currency ?? ''],
    ['No. Cuenta:', account.number ?? ''],
  ];
}

/**
 * The text lines of a member block. A member without an extension shows no
 * "Interno: " line at all, rather than the label with nothing after it.
 */
export function memberLines(member: Member): string[] {
  const lines = [member.name ?? '', member.position ?? '', member.mail ?? ''];
  if (member.phone !== undefined) lines.push(`Interno: ${member.phone}`);
  return lines;
}

/**
 * A member's one-tap actions: his extension called through the head office's
 * switchboard (the number, a pause, the extension), then his mail.
 */
export function memberActions(member: Member): ContactAction[] {
  const name = member.name ?? '';
  const mail = contactActions({ name, mail: member.mail });
  const call = member.phone === undefined ? undefined : extensionCall(SWITCHBOARD, member.phone);
  if (!call) return mail;
  return [{ kind: 'call', address: call, caption: 'Llamar', label: `Llamar a ${name}` }, ...mail];
}

/** The photograph's address, or none (the placeholder alone) when the member has no photograph. */
export function memberPhotoUrl(member: Member): string | undefined {
  const photo = member.photo?.trim();
  return photo ? imageUrl(STAFF_PICTURES, photo) : undefined;
}
