/*
 * Turns a request path into bytes and a content type, with undefined standing for 404. The
 * policies PDF and the site pages are tried first, then the picture folders, where a file exists
 * only if its folder has a size and the subject method knows what to show. User and staff picture
 * names are fixed when the module loads, while line and product files are asked of the
 * PictureSources on each request. Nothing here is read from disk: pictures and PDF come from
 * functions of images.ts.
 */
import { USERS } from './data/users.ts';
import {
  type PictureSize,
  type Subject,
  PictureCache,
  drawPicture,
  policiesPdf,
} from './images.ts';
import type { Notice } from './pictures/notices.ts';
import { productKind } from './pictures/products.ts';

/** Files of the portal's web server: pictures, the policies PDF and the company site. */
export interface StaticFile {
  contentType: string;
  body: Buffer;
}

/** The notices' pictures and what each shows. */
export const NOTICES: Readonly<Record<string, Notice>> = {
  'promo-navidad.png': { kind: 'gift', text: 'Promo Navidad' },
  'aviso-stock.png': { kind: 'stock', text: 'Aviso de stock' },
  'aviso-precios.png': { kind: 'price', text: 'Aviso de precios' },
  'feriado-carnaval.png': { kind: 'calendar', text: 'Feriado de Carnaval' },
};

export const NOTIFICATION_PICTURES = Object.keys(NOTICES);

const STAFF_PICTURES = Array.from(
  { length: 16 },
  (_, i) => `staff-${String(i + 1).padStart(2, '0')}.png`,
);

/** The two premises pictures of the about page; drawn as PNG (the bytes say so, not the name). */
const COMPANY_PICTURES = ['ZOL-noche2016.jpg', 'IMG_0632.jpg'];

const POLICIES_PDF = '/files/POLITICAS-Y-PROCEDIMIENTOS-ZOL-Agosto-2013.pdf';

export interface PictureSources {
  /** The name a line picture shows (the first line that names the file), if the file is one. */
  lineWordmark(file: string): string | undefined;
  /** Where the product that names a picture file sits, if one does. */
  productPlace(file: string): { category: string; subcategory: string } | undefined;
}

/**
 * The keys are also the picture folders that exist. A new folder needs an entry here and a case in
 * subject; with either missing, its files answer 404.
 */
const SIZES: Record<string, PictureSize> = {
  notification: { width: 360, height: 640 },
  userdata: { width: 128, height: 128 },
  staff: { width: 128, height: 128 },
  lines: { width: 200, height: 200 },
  products: { width: 320, height: 240 },
  company: { width: 480, height: 320 },
};

const userPictures = new Set(USERS.map((u) => u.picture).filter((p) => p !== ''));
const staffPictures = new Set(STAFF_PICTURES);

/**
 * Title and body go in unescaped, so both must already be valid HTML; the site method passes fixed
 * texts only and nothing taken from the request.
 */
function sitePage(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="es"><head><meta charset="utf-8"><title>${title}</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="font-family: sans-serif; margin: 2em; color: #333">
<h1 style="color: #c62828">ZOL S.R.L.</h1>${body}
<p style="color: #888">Sitio de demostración del servicio local.</p></body></html>`;
}

export class FileHost {
  private readonly pictures = new PictureCache();
  private pdf: Buffer | undefined;

  constructor(private readonly sources: PictureSources) {}

  /** The file at a request path, or undefined for 404. */
  lookup(path: string, rawQuery: string): StaticFile | undefined {
    if (path === POLICIES_PDF) {
      // Built on the first request and then shared, so callers must not write into the buffer.
      this.pdf ??= policiesPdf();
      return { contentType: 'application/pdf', body: this.pdf };
    }
    // Testing '/site/' with its closing slash keeps a path such as '/sitemap' out.
    if (path === '/site' || path.startsWith('/site/')) return this.site(path, rawQuery);
    // At most one lower-case folder, then one file name. '/images/IMG_0632.jpg' has no folder and
    // falls to company; '/images/a/b/c.png' does not match.
    const match = /^\/images\/(?:([a-z]+)\/)?([^/]+)$/.exec(path);
    if (!match) return undefined;
    const folder = match[1] ?? 'company';
    const file = match[2] ?? '';
    const size = SIZES[folder];
    const subject = size && this.subject(folder, file);
    if (!size || !subject) return undefined;
    // The folder is part of the key, so equal file names in userdata and staff stay separate
    // entries.
    const body = this.pictures.get(`${folder}/${file}`, () =>
      drawPicture(`${folder}/${file}`, size, subject),
    );
    return { contentType: 'image/png', body };
  }

  /** What the picture at folder/file shows, or undefined when there is no such file. */
  private subject(folder: string, file: string): Subject | undefined {
    switch (folder) {
      case 'notification': {
        // hasOwn keeps a file called 'constructor' from picking up a property the object inherits.
        const notice = Object.hasOwn(NOTICES, file) ? NOTICES[file] : undefined;
        return notice && { motif: 'notice', notice };
      }
      case 'userdata':
        return userPictures.has(file) ? { motif: 'person' } : undefined;
      case 'staff':
        return staffPictures.has(file) ? { motif: 'person' } : undefined;
      case 'lines': {
        const text = this.sources.lineWordmark(file);
        return text === undefined ? undefined : { motif: 'wordmark', text };
      }
      case 'products': {
        const place = this.sources.productPlace(file);
        return place && { motif: 'product', kind: productKind(place.category, place.subcategory) };
      }
      case 'company':
        return COMPANY_PICTURES.includes(file) ? { motif: 'shape' } : undefined;
      // Also stops a folder such as 'constructor', for which the plain SIZES object yields an
      // inherited value instead of undefined.
      default:
        return undefined;
    }
  }

  private site(path: string, rawQuery: string): StaticFile {
    // id_cms counts only at the start or after '&', and the first one wins:
    // 'id_cms=8&controller=cms' gives '8'. The digits are compared as text, so '08' gets the
    // general title.
    const form = /(^|&)id_cms=(\d+)/.exec(rawQuery)?.[2];
    const title =
      form === '8'
        ? 'Formulario del Distribuidor'
        : form === '7'
          ? 'Formulario del Usuario Final'
          : 'Mayorista de productos de computación';
    // Paths below the site root all get the form page, whatever their name, so none of them
    // answers 404.
    const body =
      path === '/site' || path === '/site/'
        ? `<p>${title}</p><ul><li><a href="/site/index.php?id_cms=8&amp;controller=cms">Servicio técnico: distribuidores</a></li><li><a href="/site/index.php?id_cms=7&amp;controller=cms">Servicio técnico: usuario final</a></li></ul>`
        : `<h2>${title}</h2><p>Formulario de servicio técnico (demostración).</p>`;
    return { contentType: 'text/html; charset=utf-8', body: Buffer.from(sitePage(title, body)) };
  }
}
