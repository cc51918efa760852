import { IonButton } from '@ionic/react';
import { launchURLOrLog } from '@/platform/launchURL';
import { CompanyPage } from './CompanyPage';
import { TECH_SUPPORT_FORMS, formAddress } from './companyLinks';

/** "/techsupport": how to ask for technical service, and the two request forms on the web site. */
export function TechSupport() {
  return (
    <CompanyPage title="Servicio Técnico" className="tech-support">
      <h2 className="company-page__title">
        POR FAVOR LEA DETALLADAMENTE LAS SIGUIENTES ACLARACIONES CADA VEZ QUE LLENE ESTE FORMULARIO
        YA QUE SE ESTARá ACTUALIZANDO CONSTANTEMENTE
      </h2>
      <p>
        En el momento de llenar el formulario tenga a la mano el producto defectuoso y una copia de
        la Prueba de Compra
      </p>
      <p>
        El formulario en línea es una solicitud de servicio para los productos que ZOL atiende o
        distribuye, estén dentro o fuera de su período de garantía.
      </p>
      <p>
        Llenar el formulario no autoriza el envío del producto. Nuestro Departamento de RMA revisa
        cada solicitud y responde por correo electrónico con un número de RMA, en horario de
        oficina. Si pasadas 24 horas no recibió respuesta, escriba a rma@zol.example; no envíe un
        nuevo formulario a menos que se lo pidamos.
      </p>
      <p>
        Las consultas sobre marcas, líneas, modelos y condiciones de garantía pueden hacerse a
        través de nuestro sitio web o escribiendo a rma@zol.example.
      </p>
      <p>Llene un formulario por cada producto: cada uno recibirá su propio número de RMA.</p>
      <p>
        Describa cada falla con precisión: las fallas que no se informen en el formulario podrían no
        ser atendidas.
      </p>
      <p>
        Puede llenar el formulario como distribuidor o como usuario final, eligiendo el formulario
        que corresponda.
      </p>
      <p>Clic para acceder al formulario (recomendamos leer las instrucciones primero)</p>
      <div className="tech-support__forms">
        {TECH_SUPPORT_FORMS.map((form) => (
          <IonButton key={form.path} onClick={() => void launchURLOrLog(formAddress(form.path))}>
            {form.label}
          </IonButton>
        ))}
      </div>
    </CompanyPage>
  );
}
