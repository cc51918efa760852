import { settings } from '@/config/settings';
import { launchURL } from '@/platform/launchURL';
import { CompanyPage } from './CompanyPage';
import { companySiteRoot, companySiteText, contactMailto } from './companyLinks';

/** "/contact": the three offices. An address that cannot be opened simply does nothing. */
export function Contact() {
  return (
    <CompanyPage title="Contacto" className="contact">
      <div className="contact-card" data-testid="contact-card">
        <div className="contact-card__name">ZOL S.R.L.</div>
        <div>Av. Cristo Redentor N° 2450, 4to anillo</div>
        <Field label="Teléfono:" value="(591-3) 342-7700" />
        <Field label="Fax:" value="(591-3) 342-7701" />
        <div className="contact-card__gap" />
        <LinkLine
          label="Correo Electrónico"
          text={settings.contactMail}
          address={contactMailto()}
        />
        <LinkLine label="Página Web" text={companySiteText()} address={companySiteRoot()} />
        <div>Santa Cruz de la Sierra - Bolivia</div>
        <div>Contacto Comercial: Departamento de Ventas</div>
      </div>

      <div className="contact-card" data-testid="contact-card">
        <div className="contact-card__name">ZOL Corp.</div>
        <div>8350 NW 52nd Terrace, Suite 301</div>
        <div>Doral, FL 33166 - USA</div>
        <div>Contacto Comercial: Receiving Department</div>
        <Field label="Teléfono:" value="(1-305) 592-4410" />
        <div>ENTREGAS FOB MIAMI se realizan todos los días excepto Viernes.</div>
      </div>

      <div className="contact-card" data-testid="contact-card">
        <div className="contact-card__name">ZOL Chile Ltda.</div>
        <div>Zona Franca de Iquique</div>
        <div>Manzana 7, Galpón 12</div>
        <div>Recinto Amurallado I</div>
        <div>Iquique - Chile</div>
        <Field label="Teléfono:" value="(56-57) 254-1180" />
        <Field label="Celular:" value="(56-9) 8765-4321" />
        <Field label="Fax:" value="(56-57) 254-1181" />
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
