import type { OrdersSearch } from '@/domain/searchArgs';

/** An orders search as "Buscar" hands it over with every field empty, with `extra` on top. */
export const ordersSearch = (extra: Partial<OrdersSearch> = {}): OrdersSearch => ({
  kind: 'O',
  number: '',
  clientCode: '',
  clientName: '',
  sellerCode: '',
  sellerName: '',
  subsidiary: '',
  complete: 'C,I,PI',
  line: '',
  category: '',
  open: true,
  closed: false,
  ...extra,
});
