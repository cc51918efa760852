/** Word pools for the generated products, in the ERP's Spanish wording. */

export const NOUNS: Readonly<Record<string, string>> = {
  Escritorio: 'Computadora de escritorio',
  'All in One': 'Computadora All in One',
  'Mini PC': 'Mini PC',
  'Estaciones de Trabajo': 'Estación de trabajo',
  'Uso general': 'Notebook',
  Ultradelgadas: 'Notebook ultradelgada',
  Gamer: 'Equipo gamer',
  Empresariales: 'Notebook empresarial',
  Accesorios: 'Accesorio',
  Láser: 'Impresora láser',
  Tinta: 'Impresora de tinta',
  Multifuncionales: 'Multifuncional',
  Matriciales: 'Impresora matricial',
  Tóner: 'Tóner',
  'Cartuchos de tinta': 'Cartucho de tinta',
  Cintas: 'Cinta para impresora',
  Papel: 'Papel fotográfico',
  LED: 'Monitor LED',
  Profesionales: 'Monitor profesional',
  'Discos Externos': 'Disco duro externo',
  'Discos Internos': 'Disco duro interno',
  SSD: 'Unidad de estado sólido',
  'Memorias USB': 'Memoria USB',
  'Tarjetas de memoria': 'Tarjeta microSD',
  Mouse: 'Mouse',
  Teclados: 'Teclado',
  Combos: 'Combo teclado y mouse',
  'Mochilas y Maletines': 'Mochila para notebook',
  Cables: 'Cable HDMI',
  Audífonos: 'Audífonos',
  Routers: 'Router inalámbrico',
  Switches: 'Switch',
  'Access Point': 'Access Point',
  Adaptadores: 'Adaptador USB Wi-Fi',
  UPS: 'UPS',
  Estabilizadores: 'Estabilizador de voltaje',
  'Supresores de picos': 'Supresor de picos',
  Baterías: 'Batería de reemplazo',
  Procesadores: 'Procesador',
  'Placas Madre': 'Placa madre',
  'Memorias RAM': 'Memoria RAM',
  'Tarjetas de video': 'Tarjeta de video',
  Fuentes: 'Fuente de poder',
  'Sistemas Operativos': 'Licencia de sistema operativo',
  Ofimática: 'Licencia de ofimática',
  Antivirus: 'Antivirus',
  Torre: 'Servidor torre',
  Rack: 'Servidor rack',
  Oficina: 'Proyector',
  Educación: 'Proyector de tiro corto',
  'Smart TV': 'Smart TV',
  'Señalización Digital': 'Pantalla comercial',
  Sillas: 'Silla gamer',
  Portátiles: 'Parlante portátil',
  Multimedia: 'Parlantes multimedia',
  Web: 'Cámara web',
  Seguridad: 'Cámara IP de seguridad',
};

/** Where the subcategory alone says too little. */
export const NOUNS_IN_CATEGORY: Readonly<Record<string, string>> = {
  'Notebooks/Gamer': 'Notebook gamer',
  'Monitores/Gamer': 'Monitor gamer',
  'Gamer/Mouse': 'Mouse gamer',
  'Gamer/Teclados': 'Teclado mecánico',
  'Gamer/Audífonos': 'Audífonos gamer',
  'Notebooks/Accesorios': 'Cargador para notebook',
  'Impresoras/Accesorios': 'Kit de mantenimiento',
  'Monitores/Accesorios': 'Soporte para monitor',
  'Servidores/Accesorios': 'Disco para servidor',
  'Proyectores/Accesorios': 'Ecran retráctil',
  'Redes/Cables': 'Cable de red UTP Cat6',
};

/**
 * Twenty distinct names, none tied to a category. Adding or removing one can shift what a seeded
 * draw by index picks, even for products that used another name.
 */
export const SERIES = [
  'Pro',
  'Elite',
  'Vision',
  'Neo',
  'Prime',
  'Ultra',
  'Max',
  'Lite',
  'Plus',
  'Air',
  'Core',
  'Edge',
  'Nova',
  'Go',
  'Flex',
  'Smart',
  'One',
  'Zen',
  'Titan',
  'Legend',
];

/**
 * Lowest and highest price per top-level category, low bound first. The keys are the names used
 * before the slash in NOUNS_IN_CATEGORY, accents included, so 'Energia' would find nothing. The
 * string key type lets a misspelt or new category compile, so a category added elsewhere needs its
 * pair here too. Gamer, at 15 to 450, suits peripherals such as 'Gamer/Mouse'; 'Notebooks/Gamer'
 * belongs to Notebooks, 380 to 2600.
 */
export const PRICE_RANGES: Readonly<Record<string, [number, number]>> = {
  Computadoras: [450, 1800],
  Notebooks: [380, 2600],
  Servidores: [1200, 9000],
  Impresoras: [90, 1500],
  Suministros: [8, 180],
  Monitores: [90, 900],
  Almacenamiento: [5, 350],
  Accesorios: [3, 120],
  Redes: [12, 900],
  Energía: [25, 1500],
  Componentes: [30, 1200],
  Software: [40, 400],
  Proyectores: [350, 1500],
  Televisores: [250, 2200],
  Gamer: [15, 450],
  Parlantes: [8, 250],
  Cámaras: [15, 300],
};

/**
 * The phrases carry no category, unlike the nouns and price ranges, so whatever is added here has
 * to read well on a cable as much as on a server.
 */
export const FEATURES = [
  'Color negro',
  'Color gris',
  'Conexión USB',
  'Inalámbrico 2.4 GHz',
  'Bluetooth 5.0',
  'Compatible con Windows y macOS',
  'Bajo consumo',
  'Diseño ergonómico',
  'Certificado para uso continuo',
  'Incluye cable de poder',
  'Empaque individual',
  'Garantía oficial en Bolivia',
];

/**
 * '1 año' stands twice, so an even draw over the eight entries yields it 2 times in 8, against 1
 * in 8 for each other text. 'Sin garantía' is an ordinary entry: no warranty is said in words, not
 * by a missing value.
 */
export const WARRANTIES = [
  '1 año',
  '1 año',
  '2 años',
  '3 años',
  '6 meses',
  '1 año en sitio',
  '3 años en centro de servicio autorizado',
  'Sin garantía',
];

/**
 * The first entry is repeated, which gives it 2 chances in 7 under an even draw; dropping the
 * duplicate changes the mix.
 */
export const COMMENTARIES = [
  '',
  '',
  'Incluye maletín.',
  'Precio válido hasta agotar stock.',
  'Producto importado bajo pedido.',
  'Consultar disponibilidad de colores.',
  'Requiere instalación por personal autorizado.',
];

export const OBSERVATIONS = [
  'Precio incluye IVA.',
  'Precio sujeto a cambio sin previo aviso.',
  'Entrega en 48 horas.',
  '',
];

/**
 * The texts speak of margin, arrears and management approval, so one moved into OBSERVATIONS could
 * turn up among the general remarks.
 */
export const INTERNAL_COMMENTS = [
  'Margen mínimo 8%.',
  'Stock en tránsito, llega la próxima semana.',
  'No ofrecer a cuentas con mora.',
  'Precio especial autorizado por gerencia.',
];

/**
 * The closing day in the first remark is plain text, not worked out from the reference day, so it
 * stays as written when that day moves.
 */
export const OFFER_REMARKS = [
  'Oferta válida hasta el 31-12-2026.',
  'Oferta por tiempo limitado.',
  'Oferta solo para pago al contado.',
  '',
];

/**
 * The keys mix casings and are matched exactly: 'SANTA CRUZ' finds three warehouses, 'Santa Cruz'
 * finds undefined. SUBSIDIARY_SPELLINGS has the same keys and holds the other casing as its
 * values, so look up with the key and respell only afterwards. Each subsidiary has at least one
 * open warehouse; Tarija has just that one, so closing it would leave none.
 */
export const WAREHOUSES: Readonly<Record<string, readonly { name: string; open: boolean }[]>> = {
  'SANTA CRUZ': [
    { name: 'Almacén Central', open: true },
    { name: 'Tienda Equipetrol', open: true },
    { name: 'Tránsito Arica', open: false },
  ],
  'La Paz': [
    { name: 'Almacén El Alto', open: true },
    { name: 'Tienda Sopocachi', open: true },
  ],
  COCHABAMBA: [
    { name: 'Almacén Cochabamba', open: true },
    { name: 'Tienda América', open: true },
  ],
  Tarija: [{ name: 'Almacén Tarija', open: true }],
  Iquique: [
    { name: 'Zofri Iquique', open: true },
    { name: 'Depósito Franco', open: false },
  ],
};

/** How some product records write the subsidiary: the app must not rely on one casing. */
export const SUBSIDIARY_SPELLINGS: Readonly<Record<string, string>> = {
  'SANTA CRUZ': 'Santa Cruz',
  'La Paz': 'LA PAZ',
  COCHABAMBA: 'Cochabamba',
  Tarija: 'TARIJA',
  Iquique: 'IQUIQUE',
};
