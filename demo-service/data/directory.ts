import { Rng, rngFor } from './prng.ts';

export interface Client {
  id: string;
  name: string;
}

export interface Seller {
  code: string;
  name: string;
}

export interface Subsidiary {
  id: number;
  name: string;
}

/** Named as the ERP names them: some in capitals, some in mixed case. */
export const SUBSIDIARIES: readonly Subsidiary[] = [
  { id: 1, name: 'SANTA CRUZ' },
  { id: 2, name: 'La Paz' },
  { id: 3, name: 'COCHABAMBA' },
  { id: 4, name: 'Tarija' },
  { id: 5, name: 'Iquique' },
];

export const SELLERS: readonly Seller[] = [
  { code: 'V001', name: 'María Fernanda Rojas' },
  { code: 'V002', name: 'Carlos Alberto Gutiérrez' },
  { code: 'V003', name: 'Ana Lucía Vargas' },
  { code: 'V004', name: 'Jorge Luis Mendoza' },
  { code: 'V005', name: 'Patricia Salazar Peña' },
  { code: 'V006', name: 'Ronald Quispe Mamani' },
  { code: 'V007', name: 'Gabriela Antelo Suárez' },
  { code: 'V008', name: 'Marco Antonio Céspedes' },
  { code: 'V009', name: 'Daniela Ribera Justiniano' },
  { code: 'V010', name: 'Luis Fernando Arce' },
  { code: 'V011', name: 'SIN VENDEDOR' },
];

export const ZOL_CARD = { code: 'CZOL-002', name: 'ZOL S.R.L.' };

const PREFIXES = [
  'Importadora',
  'Distribuidora',
  'Comercial',
  'Tecnología',
  'Sistemas',
  'Compu',
  'Grupo',
  'Corporación',
  'Inversiones',
  'Servicios Informáticos',
  'Soluciones',
  'Multiservicios',
  'Electrónica',
  'Centro de Cómputo',
  'Redes y Sistemas',
  'Microsistemas',
  'Papelería y Computación',
  'Tecno',
];

const CORES = [
  'Andina',
  'del Oriente',
  'Illimani',
  'Chiquitana',
  'Mamoré',
  'Guapay',
  'Piraí',
  'Sajama',
  'Tunari',
  'Huayna Potosí',
  'Titicaca',
  'del Chaco',
  'Amazónica',
  'Cruceña',
  'Paceña',
  'Cochabambina',
  'Tarijeña',
  'del Sur',
  'Valle Alto',
  'Urubó',
  'Equipetrol',
  'Altiplano',
  'Pantanal',
  'Beni',
  'Yungas',
  'Uyuni',
  'Samaipata',
  'Montero',
  'Warnes',
  'Sucre',
  'Oruro',
  'Quillacollo',
  'Yacuiba',
  'Riberalta',
  'Trinidad',
  'Cobija',
  'Villazón',
  'Camiri',
  'Bermejo',
  'Tupiza',
  'Sacaba',
  'Los Andes',
  'Horizonte',
  'Nova',
  'Digital',
  'Global',
  'Integral',
  'Express',
  'Byte',
  'Pixel',
];

const SUFFIXES = ['S.R.L.', 'S.R.L.', 'S.A.', 'Ltda.', ''];

const FIRST_NAMES = [
  'Juan Carlos',
  'María José',
  'Luis Alberto',
  'Ana María',
  'José Luis',
  'Rosa',
  'Marcelo',
  'Verónica',
  'Fernando',
  'Carla',
  'Víctor Hugo',
  'Silvia',
  'Rodrigo',
  'Mónica',
  'Edwin',
  'Claudia',
];

const LAST_NAMES = [
  'Mendoza',
  'Rojas',
  'Quispe',
  'Mamani',
  'Choque',
  'Flores',
  'Gutiérrez',
  'Vargas',
  'Justiniano',
  'Suárez',
  'Aguilera',
  'Antelo',
  'Condori',
  'Paz',
  'Saavedra',
  'Zambrana',
  'Villarroel',
  'Terrazas',
];

/** Clients whose codes the demo users and the fixtures refer to. */
export const FIXED = {
  /** The client user's own card; a normal account with every kind of document. */
  illimani: { id: 'C-10001', name: 'Sistemas Illimani S.R.L.' },
  /** About 1,000 open documents, for long lists. */
  guapay: { id: 'C-10002', name: 'Importadora Guapay S.A.' },
  /** Groups without documents and summaries without ageing. */
  oriente: { id: 'C-10003', name: 'Distribuidora del Oriente Ltda.' },
  compuRed: { id: 'C-10004', name: 'CompuRed Cochabamba S.R.L.' },
  tarijena: { id: 'C-10005', name: 'Tecnología Tarijeña S.A.' },
  yungas: { id: 'C-10006', name: 'Multiservicios Yungas' },
} as const satisfies Record<string, Client>;

const FIXED_CLIENTS: readonly Client[] = Object.values(FIXED);

function generatedName(rng: Rng): string {
  const kind = rng.int(0, 9);
  if (kind < 7) {
    const suffix = rng.pick(SUFFIXES);
    return `${rng.pick(PREFIXES)} ${rng.pick(CORES)}${suffix ? ` ${suffix}` : ''}`;
  }
  if (kind < 9) {
    const person = `${rng.pick(FIRST_NAMES)} ${rng.pick(LAST_NAMES)} ${rng.pick(LAST_NAMES)}`;
    return rng.chance(0.5)
      ? person
      : `${person} (${rng.pick(['Compu', 'Tecno', 'Mega'])}${rng.pick(['Net', 'Sys', 'Bit', 'Shop'])})`;
  }
  return `${rng.pick(['Mega', 'Super', 'Ultra', 'Micro'])} ${rng.pick(['Byte', 'Chip', 'Red', 'Bit'])} ${rng.pick(CORES)} ${rng.pick(SUFFIXES)}`.trim();
}

const CLIENT_COUNT = 400;

function buildClients(): Client[] {
  const clients: Client[] = [...FIXED_CLIENTS];
  const seen = new Set(clients.map((c) => c.name.toLowerCase()));
  const rng = rngFor('clients');
  while (clients.length < CLIENT_COUNT) {
    const name = generatedName(rng);
    if (seen.has(name.toLowerCase())) continue;
    seen.add(name.toLowerCase());
    clients.push({ id: `C-${10001 + clients.length}`, name });
  }
  return clients;
}

export const CLIENTS: readonly Client[] = buildClients();

const clientByCode = new Map(CLIENTS.map((c) => [c.id.toLowerCase(), c]));

/** Card codes are compared as the ERP does, ignoring case and outer spaces. */
export function findClient(code: string): Client | undefined {
  return clientByCode.get(code.trim().toLowerCase());
}

export function findSubsidiary(name: string): Subsidiary | undefined {
  const wanted = name.trim().toLowerCase();
  return SUBSIDIARIES.find((s) => s.name.toLowerCase() === wanted);
}
