import { settings } from '@/config/settings';

/** The addresses the contact and technical-support pages open. */

/** The root page of the company's web site. */
export const companySiteRoot = (): string => `${settings.companyWebSite}/`;

/** The site as the page writes it: without its scheme or a closing slash. */
export const companySiteText = (): string =>
  settings.companyWebSite.replace(/^https?:\/\//, '').replace(/\/+$/, '');

export const TECH_SUPPORT_FORMS = [
  { label: 'Formulario del Distribuidor', path: '/index.php?id_cms=8&controller=cms' },
  { label: 'Formulario del Usuario Final', path: '/index.php?id_cms=7&controller=cms' },
] as const;

export const formAddress = (path: string): string => `${settings.companyWebSite}${path}`;
