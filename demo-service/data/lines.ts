/**
 * The fixed shape of the catalogue: lines, their categories and subcategories.
 * Several lines share a picture, category names repeat under several lines and
 * subcategory names under several categories, as in the ERP.
 */
export interface LineDef {
  id: number;
  name: string;
  imageURL: string;
  /** Short prefix of the item codes. */
  code: string;
  brand: string;
  domain: string;
  categories: readonly string[];
  /** Lines every user may see; the others only users whose lines name them. */
  publicLine: boolean;
}

export interface Line {
  id: number;
  name: string;
  imageURL: string;
}

export interface Category {
  id: number;
  name: string;
  idLine: number;
}

export interface Subcategory {
  id: number;
  name: string;
  idCategory: number;
}

export const BENCH_LINE_ID = 99;
const BENCH_CATEGORY = 'Pruebas de carga';
export const BENCH_SUB_50 = 'Lote de 50';
export const BENCH_SUB_5000 = 'Lote de 5000';

function line(
  id: number,
  name: string,
  imageURL: string,
  code: string,
  brand: string,
  domain: string,
  categories: string[],
  publicLine = true,
): LineDef {
  return { id, name, imageURL, code, brand, domain, categories, publicLine };
}

export const LINES: readonly LineDef[] = [
  line(12, 'HP Computo', 'hp.png', 'HPC', 'HP', 'www.hp.com', [
    'Computadoras',
    'Notebooks',
    'Monitores',
    'Accesorios',
    'Servidores',
  ]),
  line(13, 'HP Impresión', 'hp.png', 'HPI', 'HP', 'www.hp.com', ['Impresoras']),
  line(14, 'HP Suministros', 'hp.png', 'HPS', 'HP', 'www.hp.com', ['Suministros']),
  line(3, 'Lenovo', 'lenovo.png', 'LEN', 'Lenovo', 'www.lenovo.com', [
    'Computadoras',
    'Notebooks',
    'Monitores',
    'Accesorios',
    'Servidores',
  ]),
  line(5, 'Dell', 'dell.png', 'DEL', 'Dell', 'www.dell.com', [
    'Computadoras',
    'Notebooks',
    'Monitores',
    'Accesorios',
  ]),
  line(6, 'Dell Servidores', 'dell.png', 'DES', 'Dell', 'www.dell.com', ['Servidores']),
  line(7, 'ASUS', 'asus.png', 'ASU', 'ASUS', 'www.asus.com', [
    'Notebooks',
    'Componentes',
    'Redes',
    'Monitores',
  ]),
  line(8, 'Acer', 'acer.png', 'ACE', 'Acer', 'www.acer.com', [
    'Notebooks',
    'Monitores',
    'Proyectores',
  ]),
  line(9, 'eMachines', 'acer.png', 'EMA', 'eMachines', 'www.acer.com', [
    'Computadoras',
    'Notebooks',
  ]),
  line(10, 'Samsung', 'samsung.png', 'SAM', 'Samsung', 'www.samsung.com', [
    'Monitores',
    'Almacenamiento',
    'Televisores',
  ]),
  line(11, 'LG', 'lg.png', 'LGE', 'LG', 'www.lg.com', ['Monitores', 'Televisores']),
  line(15, 'Logitech', 'logitech.png', 'LOG', 'Logitech', 'www.logitech.com', [
    'Accesorios',
    'Gamer',
    'Cámaras',
    'Parlantes',
  ]),
  line(16, 'Kingston', 'kingston.png', 'KIN', 'Kingston', 'www.kingston.com', [
    'Almacenamiento',
    'Componentes',
  ]),
  line(17, 'Cisco', 'cisco.png', 'CIS', 'Cisco', 'www.cisco.com', ['Redes'], false),
  line(18, 'Western Digital', 'wd.png', 'WDC', 'WD', 'www.westerndigital.com', ['Almacenamiento']),
  line(19, 'Seagate', 'seagate.png', 'SEA', 'Seagate', 'www.seagate.com', ['Almacenamiento']),
  line(20, 'Epson', 'epson.png', 'EPS', 'Epson', 'www.epson.com', [
    'Impresoras',
    'Suministros',
    'Proyectores',
  ]),
  line(21, 'Canon', 'canon.png', 'CAN', 'Canon', 'www.canon.com', [
    'Impresoras',
    'Suministros',
    'Cámaras',
  ]),
  line(22, 'TP-Link', 'tplink.png', 'TPL', 'TP-Link', 'www.tp-link.com', ['Redes', 'Cámaras']),
  line(23, 'Microsoft', 'microsoft.png', 'MSF', 'Microsoft', 'www.microsoft.com', [
    'Software',
    'Accesorios',
  ]),
  line(24, 'APC', 'apc.png', 'APC', 'APC', 'www.apc.com', ['Energía']),
  line(25, 'Genius', 'genius.png', 'GEN', 'Genius', 'www.geniusnet.com', [
    'Accesorios',
    'Parlantes',
    'Cámaras',
  ]),
  line(26, 'Xtech', 'xtech.png', 'XTE', 'Xtech', 'www.xtechamericas.com', [
    'Accesorios',
    'Gamer',
    'Parlantes',
  ]),
  line(27, 'Klip Xtreme', 'klip.png', 'KLX', 'Klip Xtreme', 'www.klipxtreme.com', [
    'Accesorios',
    'Parlantes',
  ]),
  line(28, 'KLIP XTREME', 'klip.png', 'KLG', 'Klip Xtreme', 'www.klipxtreme.com', ['Gamer']),
  line(29, 'iggual', 'iggual.png', 'IGG', 'iggual', 'www.iggual.com', ['Accesorios', 'Energía']),
  line(30, 'Intel', 'intel.png', 'INT', 'Intel', 'www.intel.com', ['Componentes']),
  line(31, 'AMD', 'amd.png', 'AMD', 'AMD', 'www.amd.com', ['Componentes']),
  line(BENCH_LINE_ID, 'ZOL Pruebas', 'zol-pruebas.png', 'ZPR', 'ZOL', 'www.zol.com.bo', [
    BENCH_CATEGORY,
  ]),
];

export const SUBCATEGORY_NAMES: Readonly<Record<string, readonly string[]>> = {
  Computadoras: ['Escritorio', 'All in One', 'Mini PC', 'Estaciones de Trabajo'],
  Notebooks: ['Uso general', 'Ultradelgadas', 'Gamer', 'Empresariales', 'Accesorios'],
  Impresoras: ['Láser', 'Tinta', 'Multifuncionales', 'Matriciales', 'Accesorios'],
  Suministros: ['Tóner', 'Cartuchos de tinta', 'Cintas', 'Papel'],
  Monitores: ['LED', 'Gamer', 'Profesionales', 'Accesorios'],
  Almacenamiento: [
    'Discos Externos',
    'Discos Internos',
    'SSD',
    'Memorias USB',
    'Tarjetas de memoria',
  ],
  Accesorios: ['Mouse', 'Teclados', 'Combos', 'Mochilas y Maletines', 'Cables', 'Audífonos'],
  Redes: ['Routers', 'Switches', 'Access Point', 'Adaptadores', 'Cables'],
  Energía: ['UPS', 'Estabilizadores', 'Supresores de picos', 'Baterías'],
  Componentes: ['Procesadores', 'Placas Madre', 'Memorias RAM', 'Tarjetas de video', 'Fuentes'],
  Software: ['Sistemas Operativos', 'Ofimática', 'Antivirus'],
  Servidores: ['Torre', 'Rack', 'Accesorios'],
  Proyectores: ['Oficina', 'Educación', 'Accesorios'],
  Televisores: ['Smart TV', 'Señalización Digital'],
  Gamer: ['Mouse', 'Teclados', 'Audífonos', 'Sillas'],
  Parlantes: ['Portátiles', 'Multimedia'],
  Cámaras: ['Web', 'Seguridad'],
  [BENCH_CATEGORY]: [BENCH_SUB_50, BENCH_SUB_5000],
};

export interface CatalogueShape {
  lines: LineDef[];
  categories: Category[];
  subcategories: Subcategory[];
}

/** Ids come from counters in line order, so they are stable across starts. */
export function buildShape(): CatalogueShape {
  const categories: Category[] = [];
  const subcategories: Subcategory[] = [];
  let categoryId = 1000;
  let subcategoryId = 5000;
  for (const def of LINES) {
    for (const name of def.categories) {
      const category = { id: ++categoryId, name, idLine: def.id };
      categories.push(category);
      for (const subName of SUBCATEGORY_NAMES[name] ?? []) {
        subcategories.push({ id: ++subcategoryId, name: subName, idCategory: category.id });
      }
    }
  }
  return { lines: [...LINES], categories, subcategories };
}
