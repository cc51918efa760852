import {
  basket,
  build,
  chatbox,
  documentText,
  home,
  idCard,
  informationCircle,
  journal,
  library,
  list,
  mail,
  people,
  pricetag,
  receipt,
  settings,
  trailSign,
  trendingUp,
} from 'ionicons/icons';
import type { UserData } from '@/records/userData';
import { type BareRoute, routes } from './routeTable';

/** A section a menu opens: its route (with the right that opens it) and its icon. */
export interface Section {
  route: BareRoute;
  icon: string;
}

/** The sections of the app; the home menu and the drawer share them. */
export const sections = {
  home: { route: routes.home, icon: home },
  priceList: { route: routes.priceList, icon: list },
  stateAccount: { route: routes.stateAccount, icon: library },
  orders: { route: routes.orders, icon: basket },
  payments: { route: routes.payments, icon: receipt },
  zenbits: { route: routes.zenbits, icon: pricetag },
  bankAccounts: { route: routes.bankAccounts, icon: journal },
  clientOverview: { route: routes.clientOverview, icon: idCard },
  quotes: { route: routes.quotes, icon: documentText },
  notifications: { route: routes.notifications, icon: chatbox },
  resumeSales: { route: routes.resumeSales, icon: trendingUp },
  aboutUs: { route: routes.aboutUs, icon: informationCircle },
  staff: { route: routes.staff, icon: people },
  companyPolicy: { route: routes.companyPolicy, icon: trailSign },
  techSupport: { route: routes.techSupport, icon: build },
  contact: { route: routes.contact, icon: mail },
  settings: { route: routes.settings, icon: settings },
} satisfies Record<string, Section>;

export interface MenuEntry {
  label: string;
  section: Section;
}

/** The entries of a menu table that the user's rights open, in the table's order. */
export function allowedEntries(
  table: readonly MenuEntry[],
  user: UserData | undefined,
): MenuEntry[] {
  return table.filter((entry) => entry.section.route.right(user));
}
