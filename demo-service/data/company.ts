import type { JsonObject } from '../json.ts';

/**
 * The distributor's bank accounts and staff directory: fixed lists, the same on
 * every start. The first group holds three accounts and the first department one
 * member; the technical service has people without photograph or extension.
 */

interface Account {
  bank: string;
  name: string;
  currency: string;
  number: string;
  country: string;
  type: string;
  abaNumber?: string;
}

const ZOL = 'ZOL S.R.L.';

const BANK_GROUPS: ReadonlyArray<{ name: string; items: Account[] }> = [
  {
    name: 'SANTA CRUZ',
    items: [
      {
        bank: 'Banco Mercantil Santa Cruz',
        name: ZOL,
        currency: 'Dólares Americanos',
        number: '4010-512873',
        country: 'Bolivia',
        type: 'Cuenta Corriente',
      },
      {
        bank: 'Banco Nacional de Bolivia',
        name: ZOL,
        currency: 'Bolivianos',
        number: '1000-094417',
        country: 'Bolivia',
        type: 'Cuenta Corriente',
      },
      {
        bank: 'Banco de Crédito de Bolivia',
        name: ZOL,
        currency: 'Dólares Americanos',
        number: '701-5018832-3-51',
        country: 'Bolivia',
        type: 'Caja de Ahorro',
      },
    ],
  },
  {
    name: 'La Paz',
    items: [
      {
        bank: 'Banco Bisa',
        name: ZOL,
        currency: 'Dólares Americanos',
        number: '2330-71-9',
        country: 'Bolivia',
        type: 'Cuenta Corriente',
      },
      {
        bank: 'Banco Económico',
        name: ZOL,
        currency: 'Bolivianos',
        number: '1041-208866',
        country: 'Bolivia',
        type: 'Cuenta Corriente',
      },
    ],
  },
  {
    name: 'Iquique',
    items: [
      {
        bank: 'Banco de Chile',
        name: 'ZOL Chile Ltda.',
        currency: 'Dólares Americanos',
        number: '00-815-20447-06',
        country: 'Chile',
        type: 'Cuenta Corriente',
      },
    ],
  },
  {
    name: 'Miami',
    items: [
      {
        bank: 'Ocean Bank',
        name: 'ZOL Corp.',
        currency: 'Dólares Americanos',
        number: '0118004471',
        country: 'Estados Unidos',
        type: 'Checking',
        abaNumber: '066011392',
      },
    ],
  },
];

interface Person {
  name: string;
  position: string;
  mail: string;
  /** Absent: the key is left out; null: sent as JSON null. */
  photo?: string | null;
  phone?: number | null;
}

const DEPARTMENTS: ReadonlyArray<{ name: string; members: Person[] }> = [
  {
    name: 'Gerencia General',
    members: [
      {
        name: 'Roberto Antelo Justiniano',
        position: 'Gerente General',
        mail: 'rantelo@zol.example',
        photo: 'staff-01.png',
        phone: 100,
      },
    ],
  },
  {
    name: 'Ventas',
    members: [
      {
        name: 'María Fernanda Rojas',
        position: 'Jefa de Ventas',
        mail: 'mrojas@zol.example',
        photo: 'staff-02.png',
        phone: 210,
      },
      {
        name: 'Carlos Alberto Gutiérrez',
        position: 'Ejecutivo de Ventas',
        mail: 'cgutierrez@zol.example',
        photo: 'staff-03.png',
        phone: 211,
      },
      {
        name: 'Ana Lucía Vargas',
        position: 'Ejecutiva de Ventas',
        mail: 'avargas@zol.example',
        photo: 'staff-04.png',
        phone: 212,
      },
      {
        name: 'Jorge Luis Mendoza',
        position: 'Ejecutivo de Ventas La Paz',
        mail: 'jmendoza@zol.example',
        photo: 'staff-05.png',
        phone: 213,
      },
      {
        name: 'Patricia Salazar Peña',
        position: 'Asistente Comercial',
        mail: 'psalazar@zol.example',
        photo: 'staff-06.png',
        phone: 214,
      },
    ],
  },
  {
    name: 'Servicio Técnico (RMA)',
    members: [
      {
        name: 'Ronald Quispe Mamani',
        position: 'Jefe de Servicio Técnico',
        mail: 'rquispe@zol.example',
        photo: 'staff-07.png',
        phone: 310,
      },
      {
        name: 'Gabriela Antelo Suárez',
        position: 'Técnica de Garantías',
        mail: 'gantelo@zol.example',
        photo: null,
        phone: 311,
      },
      {
        name: 'Marco Antonio Céspedes',
        position: 'Técnico de Laboratorio',
        mail: 'mcespedes@zol.example',
        photo: 'staff-08.png',
      },
      {
        name: 'Daniela Ribera Justiniano',
        position: 'Recepción de Equipos',
        mail: 'dribera@zol.example',
        phone: null,
      },
    ],
  },
  {
    name: 'Contabilidad y Finanzas',
    members: [
      {
        name: 'Luis Fernando Arce',
        position: 'Contador General',
        mail: 'larce@zol.example',
        photo: 'staff-09.png',
        phone: 410,
      },
      {
        name: 'Claudia Méndez Roca',
        position: 'Créditos y Cobranzas',
        mail: 'cmendez@zol.example',
        photo: 'staff-10.png',
        phone: 411,
      },
      {
        name: 'Hugo Terrazas Vaca',
        position: 'Tesorería',
        mail: 'hterrazas@zol.example',
        photo: 'staff-11.png',
        phone: 412,
      },
    ],
  },
  {
    name: 'Logística y Almacenes',
    members: [
      {
        name: 'Fabiola Cuéllar Paz',
        position: 'Jefa de Almacenes',
        mail: 'fcuellar@zol.example',
        photo: 'staff-12.png',
        phone: 510,
      },
      {
        name: 'Diego Saucedo Añez',
        position: 'Despachos',
        mail: 'dsaucedo@zol.example',
        photo: 'staff-13.png',
        phone: 511,
      },
    ],
  },
];

/** The "items" of "/Common/BankAccounts": groups with "name" and "items". */
export function bankGroups(): JsonObject[] {
  return BANK_GROUPS.map((group) => ({
    name: group.name,
    items: group.items.map((a) => ({
      bank: a.bank,
      name: a.name,
      currency: a.currency,
      number: a.number,
      country: a.country,
      type: a.type,
      abaNumber: a.abaNumber ?? null,
    })),
  }));
}

/** The "items" of "/Common/Staff": departments with "members", ids counted from 1. */
export function departments(): JsonObject[] {
  let memberId = 0;
  return DEPARTMENTS.map((department, index) => ({
    id: index + 1,
    name: department.name,
    listOrder: index + 1,
    members: department.members.map((person, order) => {
      const member: JsonObject = {
        id: ++memberId,
        name: person.name,
        position: person.position,
        mail: person.mail,
      };
      if (person.photo !== undefined) member.photo = person.photo;
      if (person.phone !== undefined) member.phone = person.phone;
      member.listOrder = order + 1;
      return member;
    }),
  }));
}
