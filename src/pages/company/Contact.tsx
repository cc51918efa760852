import { settings } from '@/config/settings';
import { contactActions } from '@/domain/contactAddresses';
import { launchURL } from '@/platform/launchURL';
import { CompanyPage } from './CompanyPage';
import { ContactActions } from './ContactActions';
import { companySiteRoot, companySiteText } from './companyLinks';
import { OFFICES } from './offices';

const { santaCruz: SANTA_CRUZ, miami: MIAMI, iquique: IQUIQUE } = OFFICES;

/**
 * "/contact": the three offices, each with its calls (WhatsApp for a mobile) and
 * mail. An address that cannot be opened simply does nothing.
 */
export function Contact() {
  return (
    <CompanyPage title="Contacto" className="contact">
      <div className="contact-card" data-testid="contact-card">
        <div className="contact-card__name">{SANTA_CRUZ.name}</div>
        <div>Av. Cristo Redentor N° 2450, 4to anillo</div>
        <Field label="Teléfono:" value={SANTA_CRUZ.phone} />
        <Field label="Fax:" value={SANTA_CRUZ.fax} />
        <div className="contact-card__gap" />
        <div className="company-page__label">Correo Electrónico</div>
        <div className="contact-card__mail">{settings.contactMail}</div>
        <div className="contact-card__gap" />
        <LinkLine label="Página Web" text={companySiteText()} address={companySiteRoot()} />
        <div>Santa Cruz de la Sierra - Bolivia</div>
        <div>Contacto Comercial: Departamento de Ventas</div>
        <ContactActions actions={contactActions({ ...SANTA_CRUZ, mail: settings.contactMail })} />
      </div>

      <div className="contact-card" data-testid="contact-card">
        <div className="contact-card__name">{MIAMI.name}</div>
        <div>8350 NW 52nd Terrace, Suite 301</div>
        <div>Doral, FL 33166 - USA</div>
        <div>Contacto Comercial: Receiving Department</div>
        <Field label="Teléfono:" value={MIAMI.phone} />
        <div>ENTREGAS FOB MIAMI se realizan todos los días excepto Viernes.</div>
        <ContactActions actions={contactActions(MIAMI)} />
      </div>

      <div className="contact-card" data-testid="contact-card">
        <div className="contact-card__name">{IQUIQUE.name}</div>
        <div>Zona Franca de Iquique</div>
        <div>Manzana 7, Galpón 12</div>
        <div>Recinto Amurallado I</div>
        <div>Iquique - Chile</div>
        <Field label="Teléfono:" value={IQUIQUE.phone} />
        <Field label="Celular:" value={IQUIQUE.mobile} />
        <Field label="Fax:" value={IQUIQUE.fax} />
        <ContactActions actions={contactActions(IQUIQUE)} />
      </div>
    </CompanyPage>
  );
}

/** A medium-weight label over a blue address; a tap opens it, and nothing shows when it cannot. */
function LinkLine(props: { label: string; text: string; address: string }) {
  return (
    <>
      <div className="company-page__label">{props.label}</div>
      <button
        type="button"
        className="contact-card__link"
        onClick={() => void launchURL(props.address)}
      >
        {props.text}
      </button>
      <div className="contact-card__gap" />
    </>
  );
}

/** A medium-weight label and its value on one line: "Teléfono: (591-3) 342-7700". */
function Field(props: { label: string; value: string }) {
  return (
    <div>
      <span className="company-page__label">{props.label}</span> {props.value}
    </div>
  );
}
