/*
 * Holds the fixed accounts of the demo service and looks them up by name or by id. Accounts tied
 * to one client take card code and name from the directory's FIXED entries and the staff account
 * takes them from ZOL_CARD, so the records follow a change made there. The public line ids are
 * computed once, when the module loads, and serve both the first account's own list and the
 * fallback in visibleLineIds. The finders hand out the shared records themselves, so a change to
 * one is seen by later callers.
 */
import { FIXED, ZOL_CARD } from './directory.ts';
import { LINES } from './lines.ts';

export interface Profile {
  /**
   * Unique across all the choices below (7 to 13), so a profile id also settles which card it
   * belongs to.
   */
  id: number;
  name: string;
  /** Rights the user gets when he signs in with this profile. */
  actions: string[];
}

export interface Publicity {
  id: number;
  name: string;
  value: string;
}

export interface DemoUser {
  id: number;
  userName: string;
  password: string;
  firstName: string;
  lastName: string;
  profile: string;
  cardCode: string;
  cardName: string;
  address: string;
  phone: string;
  position: string;
  picture: string;
  token?: string;
  actions: string[];
  /**
   * Empty does not mean no lines: visibleLineIds then falls back to the public ones, so this field
   * cannot express an account that may browse nothing.
   */
  lines: number[];
  /** The service sends rights and lines either as one text joined by "," or as JSON lists. */
  listsAs: 'text' | 'list';
  /**
   * The finders ignore this flag and return an account with false like the others, so whoever
   * signs a user in has to test it.
   */
  valid: boolean;
  /** Staff see every client in the client pickers. */
  seesAllClients: boolean;
  publicity?: Publicity;
  /** Clients he must choose from at sign-in, each with its own profiles. */
  choices?: { cardCode: string; profiles: Profile[] }[];
}

/**
 * Must stand above USERS, whose first record filters it while the module loads; declared later, it
 * would throw a ReferenceError.
 */
const publicLines = LINES.filter((line) => line.publicLine).map((line) => line.id);

export const USERS: readonly DemoUser[] = [
  {
    id: 5,
    userName: 'cliente@demo.bo',
    password: 'demo123',
    firstName: 'Rodrigo',
    lastName: 'Antelo Suárez',
    profile: 'Compras',
    cardCode: FIXED.illimani.id,
    cardName: FIXED.illimani.name,
    address: 'Av. Cristo Redentor 4to anillo Nro. 2450, Santa Cruz',
    phone: '+591 3 3456789',
    position: 'Jefe de Compras',
    picture: 'user-5.png',
    token: 'demo-5-3f9a1c',
    actions: ['ordersData', 'finantialData'],
    lines: publicLines.filter((id) => id !== 17),
    listsAs: 'text',
    valid: true,
    seesAllClients: false,
    publicity: { id: 3, name: 'Campaña Navidad 2026', value: 'promo-navidad.png' },
  },
  {
    id: 2,
    userName: 'staff@zol.bo',
    password: 'staff123',
    firstName: 'Gabriela',
    lastName: 'Ribera',
    profile: 'Administrador',
    cardCode: ZOL_CARD.code,
    cardName: ZOL_CARD.name,
    address: 'Av. San Martín Nro. 155, Equipetrol, Santa Cruz',
    phone: '+591 3 3390000',
    position: 'Gerente Comercial',
    picture: 'user-2.png',
    actions: ['ordersData', 'finantialData', 'dashboardData', 'seeMargin'],
    lines: LINES.map((line) => line.id),
    listsAs: 'list',
    valid: true,
    seesAllClients: true,
  },
  {
    id: 21,
    userName: 'multi@demo.bo',
    password: 'multi123',
    firstName: 'Verónica',
    lastName: 'Paz Zambrana',
    profile: '',
    cardCode: '',
    cardName: '',
    address: 'Calle Sucre Nro. 340, Cochabamba',
    phone: '+591 4 4251234',
    position: 'Contadora',
    picture: 'user-21.png',
    actions: [],
    lines: [],
    listsAs: 'text',
    valid: true,
    seesAllClients: false,
    choices: [
      {
        cardCode: FIXED.compuRed.id,
        profiles: [
          { id: 7, name: 'Contabilidad', actions: ['finantialData'] },
          { id: 8, name: 'Compras', actions: ['ordersData', 'finantialData'] },
        ],
      },
      {
        cardCode: FIXED.tarijena.id,
        profiles: [
          { id: 9, name: 'Consulta', actions: ['finantialData'] },
          { id: 10, name: 'Gerencia', actions: ['ordersData', 'finantialData', 'seeMargin'] },
          { id: 11, name: 'Almacén', actions: ['ordersData'] },
        ],
      },
      {
        cardCode: FIXED.yungas.id,
        profiles: [
          { id: 12, name: 'Propietario', actions: ['ordersData', 'finantialData'] },
          { id: 13, name: 'Contabilidad', actions: ['finantialData'] },
        ],
      },
    ],
  },
  {
    id: 0,
    userName: 'basico@demo.bo',
    password: 'basico123',
    firstName: 'Invitado',
    lastName: '',
    profile: 'Básico',
    cardCode: FIXED.oriente.id,
    cardName: FIXED.oriente.name,
    address: '',
    phone: '',
    position: '',
    picture: '',
    actions: [],
    lines: [],
    listsAs: 'text',
    valid: true,
    seesAllClients: false,
  },
  {
    id: 13,
    userName: 'baja@demo.bo',
    password: 'baja123',
    firstName: 'Edwin',
    lastName: 'Choque Mamani',
    profile: 'Compras',
    cardCode: FIXED.guapay.id,
    cardName: FIXED.guapay.name,
    address: 'Calle Comercio Nro. 1020, La Paz',
    phone: '+591 2 2201122',
    position: 'Encargado de Compras',
    picture: 'user-13.png',
    actions: ['ordersData', 'finantialData'],
    lines: [],
    listsAs: 'list',
    valid: false,
    seesAllClients: false,
  },
];

export function findUserByName(userName: string): DemoUser | undefined {
  // Only the typed name is normalised, so each userName above has to be stored in lower case and
  // without outer spaces, or it could never match.
  const wanted = userName.trim().toLowerCase();
  return USERS.find((user) => user.userName === wanted);
}

/**
 * Id 0 belongs to a real account, so callers must not treat a falsy id as no user.
 */
export function findUserById(id: number): DemoUser | undefined {
  return USERS.find((user) => user.id === id);
}

/** Lines a user may browse; a user without a list of his own sees every public line. */
export function visibleLineIds(user: DemoUser): Set<number> {
  // A new Set per call, so a caller may change it without touching the account. The staff account
  // gets every line, public or not; one with [] gets publicLines.
  return new Set(user.lines.length > 0 ? user.lines : publicLines);
}
