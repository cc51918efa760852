/** The offices' names and numbers as "Contacto" writes them; their calls are made from the same text. */
export const OFFICES = {
  santaCruz: { name: 'ZOL S.R.L.', phone: '(591-3) 342-7700', fax: '(591-3) 342-7701' },
  miami: { name: 'ZOL Corp.', phone: '(1-305) 592-4410' },
  iquique: {
    name: 'ZOL Chile Ltda.',
    phone: '(56-57) 254-1180',
    mobile: '(56-9) 8765-4321',
    fax: '(56-57) 254-1181',
  },
} as const;

/** The head office's line, whose switchboard the staff's extensions are reached through. */
export const SWITCHBOARD = OFFICES.santaCruz.phone;
