import { IonButton, IonSpinner } from '@ionic/react';
import { useRef, useState } from 'react';
import { showSnackBar } from '@/components/toasts';
import { useOpenFlag } from '@/components/useOpenFlag';
import { downloadFile } from '@/platform/downloadFile';
import { fixedFileUrl } from '@/service/imageUrl';
import { CompanyPage } from './CompanyPage';

export const POLICIES_PDF = fixedFileUrl(
  '/files/',
  'POLITICAS-Y-PROCEDIMIENTOS-ZOL-Agosto-2013.pdf',
);
export const POLICIES_FILE = 'politicas.pdf';

/** "/companypolicy": the commercial policies, with their PDF to download and open. */
export function CompanyPolicy() {
  // One download at a time: two runs would write the same file together.
  const running = useRef(false);
  const [downloading, setDownloading] = useState(false);
  const open = useOpenFlag();

  async function download() {
    if (running.current) return;
    running.current = true;
    setDownloading(true);
    const outcome = await downloadFile(POLICIES_PDF, POLICIES_FILE);
    running.current = false;
    if (!open.current) return;
    setDownloading(false);
    if (outcome.kind === 'denied') {
      void showSnackBar('Permiso denegado.');
    } else if (outcome.kind === 'failed') {
      // Failed, stalled, or not the PDF at all: nothing was kept.
      void showSnackBar('No se pudo descargar el documento.');
    } else {
      // The bar's action opens this run's file: the page keeps nothing else of it.
      const { file } = outcome;
      void showSnackBar('Documento descargado', {
        text: 'Abrir',
        handler: () => {
          file.open().catch((error: unknown) => {
            console.warn(`[download] ${file.path} could not be opened:`, error);
          });
        },
      });
    }
  }

  return (
    <CompanyPage title="Políticas" className="company-policy">
      <h2 className="company-page__title">POLíTICAS Y PROCEDIMIENTOS</h2>
      <p>Actualizado a partir de Agosto 2013</p>

      <h3 className="company-page__heading">Ventas</h3>
      <p>
        ZOL vende exclusivamente a empresas legalmente constituidas del rubro de la computación y la
        tecnología. Los precios se expresan en dólares americanos, salvo que la factura indique otra
        moneda; precios y disponibilidad pueden cambiar sin previo aviso, y los plazos de entrega
        que se informan son aproximados.
      </p>
      <p>
        Toda venta es definitiva. La propiedad de la mercadería pasa al comprador en el momento en
        que esta sale de nuestros almacenes. Los pedidos especiales requieren un anticipo del 50 %,
        que no es reembolsable, y una vez confirmados no pueden cancelarse.
      </p>
      <p>
        El comprador declara conocer las características de los productos que adquiere y libera a
        ZOL de toda responsabilidad por su elección y uso, incluso ante errores u omisiones en
        nuestras listas de precios.
      </p>

      <h3 className="company-page__heading">Forma de Pago</h3>
      <p>
        Las condiciones de pago de cada cliente son las que apruebe nuestro Departamento de
        Créditos, respaldadas por las garantías que el cliente presente a satisfacción de ZOL.
      </p>

      <h3 className="company-page__heading">Despachos</h3>
      <p>
        Las instrucciones de despacho deben acompañar cada orden de compra. Cualquier diferencia
        entre lo pedido y lo recibido debe comunicarse por escrito dentro de las 48 horas siguientes
        a la entrega.
      </p>
      <p>
        El medio de transporte de la mercadería es elección del cliente y corre por su cuenta y
        riesgo desde el momento en que sale de nuestras instalaciones.
      </p>

      <h3 className="company-page__heading">Seguros</h3>
      <p>
        Recomendamos asegurar la mercadería antes de su envío. Cualquier reclamo por pérdida o daño
        en el transporte debe dirigirse a la empresa transportista o a la aseguradora del cliente.
      </p>

      <h3 className="company-page__heading">Garantías de los productos vendidos</h3>
      <p>
        <span className="company-page__label">Reparaciones bajo Garantía</span> (De acuerdo a DS
        29519, Art. 6, Numeral II, Inciso b)
      </p>
      <p>
        Los productos nuevos cuentan con la garantía de su fabricante, que ZOL gestiona en nombre
        del cliente. Algunos productos deben llevarse directamente a los centros de servicio
        autorizados por sus fabricantes, según lo indique cada marca.
      </p>

      <h3 className="company-page__heading">
        Producto defectuoso al entregar (DOA = Dead on Arrival)
      </h3>
      <p>
        Un producto que no funciona al ser entregado se atiende como una reparación en garantía,
        salvo que su fabricante disponga su reemplazo. Debe devolverse completo, en su embalaje
        original de fábrica y con todos sus accesorios, manuales y cables.
      </p>

      <h3 className="company-page__heading">Devoluciones</h3>
      <p>
        No se aceptan devoluciones de mercadería, con dos excepciones: un error de despacho
        atribuible a ZOL, y un daño físico visible al momento de salir la mercadería de nuestros
        almacenes.
      </p>

      <h3 className="company-page__heading">
        Procedimientos de envío para reparaciones bajo Garantía
      </h3>
      <p>
        Todo producto enviado para reparación en garantía necesita antes un número de autorización
        de devolución (RMA). Para obtenerlo, envíe por correo electrónico el formulario de solicitud
        de RMA debidamente llenado; el envío del producto se hace con el flete pagado por el
        cliente.
      </p>
      <p>
        Estas políticas rigen para las operaciones directas de ZOL y para las que se realicen a
        nombre de sus empresas relacionadas, dentro y fuera del país.
      </p>

      <p className="company-page__strong">
        En señal de conformidad con todos y cada uno de los puntos mencionados anteriormente, firmo
        al pie de la misma.
      </p>
      <div className="signatures">
        <div>Nombre del Representante Legal</div>
        <div>Carnet de Identidad</div>
        <div>Firma y Sello del Representante Legal</div>
      </div>
      <p>Le rogamos enviar este documento impreso, llenado y firmado, a nuestras oficinas.</p>

      <div className="company-page__center">
        <IonButton onClick={() => void download()} disabled={downloading} aria-busy={downloading}>
          {downloading && (
            <IonSpinner slot="start" name="crescent" data-testid="download-progress" />
          )}
          Descargar archivo en PDF
        </IonButton>
      </div>
    </CompanyPage>
  );
}
