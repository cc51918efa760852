import { settings } from '@/app/settings';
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
        <div>
          <span className="company-page__label">Teléfono:</span> (591-3) 342-7700
        </div>
        <div>
          <span className="company-page__label">Fax:</span> (591-3) 342-7701
        </div>
        <div className="contact-card__gap" />
        <div className="company-page__label">Correo Electrónico</div>
        <button
          type="button"
          className="contact-card__link"
          onClick={() => void launchURL(contactMailto())}
        >
          {settings.contactMail}
        </button>
        <div className="contact-card__gap" />
        <div className="company-page__label">Página Web</div>
        <button
          type="button"
          className="contact-card__link"
          onClick={() => void launchURL(companySiteRoot())}
        >
          {companySiteText()}
        </button>
        <div className="contact-card__gap" />
        <div>Santa Cruz de la Sierra - Bolivia</div>
        <div>Contacto Comercial: Departamento de Ventas</div>
      </div>

      <div className="contact-card" data-testid="contact-card">
        <div className="contact-card__name">ZOL Corp.</div>
        <div>8350 NW 52nd Terrace, Suite 301</div>
        <div>Doral, FL 33166 - USA</div>
        <div>Contacto Comercial: Receiving Department</div>
        <div>
          <span className="company-page__label">Teléfono:</span> (1-305) 592-4410
        </div>
        <div>ENTREGAS FOB MIAMI se realizan todos los días excepto Viernes.</div>
      </div>

      <div className="contact-card" data-testid="contact-card">
        <div className="contact-card__name">ZOL Chile Ltda.</div>
        <div>Zona Franca de Iquique</div>
        <div>Manzana 7, Galpón 12</div>
        <div>Recinto Amurallado I</div>
        <div>Iquique - Chile</div>
        <div>
          <span className="company-page__label">Teléfono:</span> (56-57) 254-1180
        </div>
        <div>
          <span className="company-page__label">Celular:</span> (56-9) 8765-4321
        </div>
        <div>
          <span className="company-page__label">Fax:</span> (56-57) 254-1181
        </div>
      </div>
    </CompanyPage>
  );
}
