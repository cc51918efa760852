import noImage from '@/assets/images/no-image.jpg';
import { PlaceholderPicture } from '@/components/PlaceholderPicture';
import { imageUrl } from '@/service/imageUrl';
import { CompanyPage, Labelled } from './CompanyPage';

/** The two pictures of the premises on the image host. */
export const PREMISES_PICTURES = [
  { name: 'ZOL-noche2016.jpg', alt: 'Nuevas instalaciones de ZOL de noche' },
  { name: 'IMG_0632.jpg', alt: 'Nuevas instalaciones de ZOL de día' },
];

/** "/aboutus": who the company is. */
export function AboutUs() {
  return (
    <CompanyPage title="Quienes Somos" className="about-us">
      <h2 className="company-page__title">Zireda Online Latinoamérica S.R.L. (ZOL)</h2>
      <p>
        ZOL trabaja exclusivamente como distribuidor mayorista para empresas del rubro de la
        computación y la tecnología. No vendemos al usuario final; sin embargo, con gusto lo
        asesoramos sobre los productos que representamos y lo derivamos a la red de distribuidores
        que los comercializan en su ciudad.
      </p>
      <p>
        Son nuestros distribuidores quienes brindan al usuario final la instalación, el soporte
        posventa y la atención de garantías, y quienes emiten la factura correspondiente a cada
        compra.
      </p>

      <h2 className="company-page__heading">Nuevas instalaciones ZOL</h2>
      {PREMISES_PICTURES.map((picture) => (
        <div key={picture.name} className="company-page__picture" data-testid="premises-picture">
          <PlaceholderPicture
            src={imageUrl('/images/', picture.name)}
            placeholder={noImage}
            alt={picture.alt}
          />
        </div>
      ))}

      <h2 className="company-page__heading">Acerca de ZOL</h2>
      <p>
        ZOL nació en Santa Cruz de la Sierra como una empresa dedicada a la importación y
        distribución de productos de computación, y con los años se ha consolidado como uno de los
        mayoristas de referencia del mercado boliviano.
      </p>
      <p>
        Nuestros ejecutivos suman una larga trayectoria en la distribución de tecnología en
        distintos países de Latinoamérica, experiencia que ponemos cada día al servicio de nuestros
        distribuidores.
      </p>
      <p>
        Nuestra filosofía se apoya en cuatro pilares: calidad, precio, disponibilidad y servicio
        posventa. Como centro de servicio autorizado de varias de las marcas que representamos,
        realizamos en nuestro propio laboratorio las reparaciones en garantía de sus productos.
      </p>
      <p>
        Llegamos a todo el país a través de nuestra red de distribuidores, con oficinas principales
        en Santa Cruz y La Paz y centros de distribución en Bolivia, en la Zona Franca de Iquique
        (Chile) y en Miami (Estados Unidos).
      </p>
      <p>
        Representamos a fabricantes líderes como HP, Dell, Lenovo, Acer, Asus, Samsung, LG, Epson,
        Canon, Kingston, Western Digital, Seagate, Microsoft, Cisco, TP-Link, APC, Logitech y Xtech,
        entre otros.
      </p>
      <Labelled label="MISIÓN">
        Acercar a las empresas del rubro la mejor tecnología del mundo, con el respaldo, la
        disponibilidad y el servicio que su negocio necesita para crecer.
      </Labelled>
      <Labelled label="VISIÓN">
        Ser el socio mayorista preferido de los distribuidores de tecnología de la región,
        reconocido por su confiabilidad, su eficiencia y la calidad de su servicio.
      </Labelled>
      <Labelled label="OBJETIVOS">
        Mantener un inventario amplio y oportuno, ofrecer precios competitivos, atender cada
        garantía con rapidez y transparencia, y capacitar de forma continua a nuestros
        distribuidores y a nuestro propio equipo.
      </Labelled>
    </CompanyPage>
  );
}
