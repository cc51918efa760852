/**
 * The addresses behind the contact actions: a phone number as written ("(591-3)
 * 342-7700", "+591 7 123 4567", "71234567") as a `tel:` address and a WhatsApp
 * link, a mail address as a `mailto:`. A text that is not one of them gets no
 * address and stays plain text.
 */

/** Bolivia's country code: a number of eight digits written without one is Bolivian. */
const BOLIVIA = '591';
/** Bolivian numbers have eight digits: the area's digit and seven, or a mobile's eight. */
const NATIONAL_DIGITS = 8;
/** The most digits a number may have with its country code (E.164). */
const MAX_DIGITS = 15;
/** The fewest a local number (no area or country code) has. */
const LOCAL_DIGITS = 7;

export interface PhoneAddresses {
  /** "tel:+59133427700"; a local number of seven digits as it is: "tel:3427700". */
  tel: string;
  /** "https://wa.me/59171234567": only with its country code, which WhatsApp needs. */
  whatsApp?: string;
}

/**
 * The addresses of a phone number written with spaces, dashes, dots, slashes or
 * parentheses. With "+" or "00" in front, or more than eight digits, it carries its
 * country code ("(591-3) 342-7700", "(1-305) 592-4410"); eight digits are a Bolivian
 * number and get 591; seven are a local number, called as written, with no WhatsApp.
 * Anything else (letters, an extension of three digits, nothing) is no number.
 */
export function phoneAddresses(text: string | undefined): PhoneAddresses | undefined {
  const written = text?.trim() ?? '';
  if (!/^(\+|00)?[\d\s().\-/]+$/.test(written)) return undefined;
  const international = written.startsWith('+') || written.startsWith('00');
  let digits = written.replace(/\D/g, '');
  if (written.startsWith('00')) digits = digits.slice(2);
  if (digits.length > MAX_DIGITS || digits.length < LOCAL_DIGITS) return undefined;
  if (!international && digits.length === LOCAL_DIGITS) return { tel: `tel:${digits}` };
  const full = !international && digits.length === NATIONAL_DIGITS ? `${BOLIVIA}${digits}` : digits;
  if (full.startsWith('0')) return undefined;
  return { tel: `tel:+${full}`, whatsApp: `https://wa.me/${full}` };
}

/**
 * The `tel:` of an extension behind a switchboard: its number, a pause (",",
 * which diallers wait on before sending the rest as tones) and the extension.
 * None when the switchboard's number is no number or the extension is no
 * whole number above zero.
 */
export function extensionCall(switchboard: string, extension: number): string | undefined {
  const line = phoneAddresses(switchboard);
  if (!line || !Number.isInteger(extension) || extension <= 0) return undefined;
  return `${line.tel},${extension}`;
}

/**
 * The `mailto:` of one plain address ("ventas@zol.example"); none for a text with
 * spaces, several "@" or the characters that would add recipients or headers to
 * the message ("?", "&", ",", ";" ...), which a mail program would obey.
 */
export function mailAddress(text: string | undefined): string | undefined {
  const written = text?.trim() ?? '';
  return /^[^\s@?&,;:<>"'()[\]\\/%#]+@[^\s@?&,;:<>"'()[\]\\/%#]+\.[^\s@?&,;:<>"'()[\]\\/%#.]+$/.test(
    written,
  )
    ? `mailto:${written}`
    : undefined;
}

/**
 * One action of a contact: what it opens, its word on screen and the name a
 * screen reader says for it, which holds that word (so that a voice command of
 * the visible word finds it too).
 */
export interface ContactAction {
  kind: 'call' | 'whatsApp' | 'mail';
  address: string;
  caption: string;
  label: string;
}

/**
 * The actions of someone's numbers and mail, in the order call, WhatsApp, mail.
 * A mobile (`mobile`) is offered on WhatsApp too; a fixed line (`phone`) is only
 * called. When he has both, the mobile's call says so ("Llamar al celular de …").
 */
export function contactActions(contact: {
  name: string;
  phone?: string;
  mobile?: string;
  mail?: string;
}): ContactAction[] {
  const actions: ContactAction[] = [];
  const phone = phoneAddresses(contact.phone);
  const mobile = phoneAddresses(contact.mobile);
  const name = contact.name;
  if (phone) {
    actions.push({
      kind: 'call',
      address: phone.tel,
      caption: 'Llamar',
      label: `Llamar a ${name}`,
    });
  }
  if (mobile) {
    actions.push(
      phone
        ? {
            kind: 'call',
            address: mobile.tel,
            caption: 'Celular',
            label: `Llamar al celular de ${name}`,
          }
        : { kind: 'call', address: mobile.tel, caption: 'Llamar', label: `Llamar a ${name}` },
    );
    if (mobile.whatsApp) {
      actions.push({
        kind: 'whatsApp',
        address: mobile.whatsApp,
        caption: 'WhatsApp',
        label: `Escribir por WhatsApp a ${name}`,
      });
    }
  }
  const mail = mailAddress(contact.mail);
  if (mail) {
    actions.push({ kind: 'mail', address: mail, caption: 'Escribir', label: `Escribir a ${name}` });
  }
  return actions;
}
