import { IonIcon } from '@ionic/react';
import { call, logoWhatsapp, mail } from 'ionicons/icons';
import type { ContactAction } from '@/domain/contactAddresses';
import { type AddressKind, launchURLOrLog } from '@/platform/launchURL';

const ICONS: Record<ContactAction['kind'], string> = { call, whatsApp: logoWhatsapp, mail };

/** What a contact action may open: a call, a mail, WhatsApp's web address. */
const CONTACT_KINDS: readonly AddressKind[] = ['tel', 'mail', 'web'];

/**
 * A row of one-tap actions (call, WhatsApp, mail). Each is a link to its address,
 * so that it reads and long-presses as one, opened by the app's rules for outside
 * addresses: the platform's dialler, mail program or browser, never inside the app.
 */
export function ContactActions({ actions }: { actions: readonly ContactAction[] }) {
  if (actions.length === 0) return null;
  return (
    <div className="contact-actions">
      {actions.map((action) => (
        <a
          key={`${action.kind}:${action.address}`}
          className="contact-action"
          href={action.address}
          aria-label={action.label}
          rel="noopener noreferrer"
          data-kind={action.kind}
          onClick={(event) => {
            event.preventDefault();
            void launchURLOrLog(action.address, CONTACT_KINDS);
          }}
        >
          <IonIcon icon={ICONS[action.kind]} aria-hidden="true" />
          <span>{action.caption}</span>
        </a>
      ))}
    </div>
  );
}
