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
import { type UserData, UserData as User } from '@/records/userData';

export interface Section {
  route: string;
  icon: string;
  /** Whether the user's rights open the section; with no user only unconditional ones. */
  allowed(user: UserData | undefined): boolean;
}

const always = () => true;
const financial = (u: UserData | undefined) => User.has(u, 'finantialData');
const orders = (u: UserData | undefined) => User.has(u, 'ordersData');

/** The sections of the app with the rights that open them; the home menu and the drawer share them. */
export const sections = {
  home: { route: '/', icon: home, allowed: always },
  priceList: { route: '/pricelist', icon: list, allowed: always },
  stateAccount: { route: '/stateaccount', icon: library, allowed: financial },
  orders: { route: '/orders', icon: basket, allowed: orders },
  payments: { route: '/payments', icon: receipt, allowed: financial },
  zenbits: { route: '/zenbits', icon: pricetag, allowed: (u) => orders(u) && financial(u) },
  bankAccounts: { route: '/bankaccounts', icon: journal, allowed: financial },
  // Staff read any client's account here, so it takes the statement's right.
  clientOverview: {
    route: '/clientoverview',
    icon: idCard,
    allowed: (u) => User.isStaff(u) && financial(u),
  },
  quotes: { route: '/quotes', icon: documentText, allowed: (u) => u !== undefined },
  notifications: { route: '/notifications', icon: chatbox, allowed: (u) => (u?.id ?? 0) > 0 },
  resumeSales: {
    route: '/resumesales',
    icon: trendingUp,
    allowed: (u) => User.has(u, 'dashboardData'),
  },
  aboutUs: { route: '/aboutus', icon: informationCircle, allowed: always },
  staff: { route: '/staff', icon: people, allowed: always },
  companyPolicy: { route: '/companypolicy', icon: trailSign, allowed: always },
  techSupport: { route: '/techsupport', icon: build, allowed: always },
  contact: { route: '/contact', icon: mail, allowed: always },
  settings: { route: '/settings', icon: settings, allowed: (u) => u !== undefined },
} satisfies Record<string, Section>;

export interface MenuEntry {
  label: string;
  section: Section;
}

/** The entries of a menu table that the user may open, in the table's order. */
export function allowedEntries(
  table: readonly MenuEntry[],
  user: UserData | undefined,
): MenuEntry[] {
  return table.filter((entry) => entry.section.allowed(user));
}
