import { type Json, type JsonObject, RawJson, money, toJsonText } from '../json.ts';
import type { PictureSources } from '../files.ts';
import { SUBSIDIARIES } from './directory.ts';
import {
  BENCH_LINE_ID,
  BENCH_SUB_50,
  BENCH_SUB_5000,
  type Category,
  type LineDef,
  type Subcategory,
  buildShape,
} from './lines.ts';
import { must } from '../must.ts';
import { type Rng, rngFor } from './prng.ts';
import {
  COMMENTARIES,
  FEATURES,
  INTERNAL_COMMENTS,
  NOUNS,
  NOUNS_IN_CATEGORY,
  OBSERVATIONS,
  OFFER_REMARKS,
  PRICE_RANGES,
  SERIES,
  SUBSIDIARY_SPELLINGS,
  WARRANTIES,
  WAREHOUSES,
} from './words.ts';

/** What a product is made of; its prices and stock are drawn again from its id on demand. */
export interface ProductSeed {
  id: number;
  itemCode: string;
  name: string;
  description: string;
  line: LineDef;
  category: Category;
  subcategory: Subcategory;
  imageUrl: string;
  /** Lower-cased, accents removed: what the free-text filter looks in. */
  haystack: string;
  /** Fixed test case, see CASES. */
  caseNo?: number;
}

export interface SearchParams {
  lineId?: number;
  category: string;
  subcategory: string;
  filter: string;
  visibleLines: ReadonlySet<number>;
}

function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

const HEX = '0123456789ABCDEF';
/** No "H" or "C" here: the bench codes (BCH50-, BCH5K-) can never appear in other products. */
const CODE_LETTERS = 'ABDEFGJKLMNPRSTUVWXYZ';

function describe(rng: Rng, category: string): string {
  switch (category) {
    case 'Notebooks':
    case 'Computadoras':
      return `${rng.pick(['Intel Core i3-1215U', 'Intel Core i5-1335U', 'Intel Core i7-1355U', 'AMD Ryzen 5 7530U', 'AMD Ryzen 7 7730U', 'Intel Celeron N4500'])}, ${rng.pick([4, 8, 16, 32])} GB RAM, SSD ${rng.pick([256, 512, 1024])} GB, ${rng.pick(['pantalla 14" HD', 'pantalla 15.6" FHD', 'pantalla 13.3" FHD', 'sin pantalla'])}, ${rng.pick(['Windows 11 Home', 'Windows 11 Pro', 'FreeDOS', 'sin sistema operativo'])}`;
    case 'Monitores':
    case 'Televisores':
      return `Pantalla ${rng.pick([19.5, 21.5, 23.8, 27, 32, 43, 55])}" ${rng.pick(['HD', 'FHD 1920x1080', 'QHD 2560x1440', '4K UHD'])}, ${rng.pick([60, 75, 144, 165])} Hz, ${rng.pick(['HDMI y VGA', 'HDMI y DisplayPort', 'USB-C y HDMI'])}`;
    case 'Almacenamiento':
      return `Capacidad ${rng.pick(['32 GB', '64 GB', '128 GB', '480 GB', '1 TB', '2 TB', '4 TB'])}, ${rng.pick(['USB 3.2', 'SATA III', 'NVMe PCIe 4.0', 'USB-C'])}`;
    case 'Impresoras':
      return `${rng.int(18, 45)} ppm, ${rng.pick(['USB y Wi-Fi', 'USB y red', 'USB'])}, ciclo mensual ${rng.pick([5000, 10000, 30000, 50000])} páginas`;
    case 'Energía':
      return `${rng.pick([600, 750, 1000, 1500, 3000])} VA, ${rng.pick([4, 6, 8])} tomas, ${rng.pick(['regulación automática', 'onda senoidal pura', 'interactiva'])}`;
    case 'Componentes':
      return `${rng.pick(['DDR4 3200 MHz', 'DDR5 5600 MHz', 'PCIe 4.0', 'Socket AM5', 'Socket LGA1700', '80 Plus Bronze'])}, ${rng.pick(FEATURES)}`;
    default:
      return twoFeatures(rng);
  }
}

/** Two different features, never two colours: "Color negro, bajo consumo". */
function twoFeatures(rng: Rng): string {
  const first = rng.pick(FEATURES);
  const kind = (feature: string) => feature.split(' ')[0];
  const second = rng.pick(FEATURES.filter((f) => f !== first && kind(f) !== kind(first)));
  return `${first}, ${second.toLowerCase()}`;
}

/** Fixed products with the awkward values the app must survive; filter "CASO-" finds them all. */
const CASES = {
  scriptLink: 1,
  noPrices: 2,
  nullPrices: 3,
  offers: 4,
  stock: 5,
  noPictureNew: 6,
  plainHttp: 7,
  sharedPicture: 8,
} as const;

const CASE_NAMES: Record<number, string> = {
  1: 'Mouse óptico con enlace no web',
  2: 'Mouse sin precios',
  3: 'Mouse con precios nulos',
  4: 'Mouse con ofertas',
  5: 'Mouse con stock de prueba',
  6: 'Mouse nuevo sin foto',
  7: 'Mouse con enlace http',
  8: 'Mouse con foto compartida',
};

export class Catalogue {
  readonly lines: LineDef[];
  readonly categories: Category[];
  readonly subcategories: Subcategory[];
  readonly products: ProductSeed[] = [];
  private readonly byId = new Map<number, number>();
  private readonly byLine = new Map<number, number[]>();
  private readonly byCategory = new Map<number, number[]>();
  private readonly bySubcategory = new Map<number, number[]>();
  /** Picture file to the first product that names it. */
  private readonly byPicture = new Map<string, ProductSeed>();
  private readonly categoryById = new Map<number, Category>();
  readonly pictures: PictureSources;

  constructor(readonly size: number) {
    const shape = buildShape();
    this.lines = shape.lines;
    this.categories = shape.categories;
    this.subcategories = shape.subcategories;
    for (const c of this.categories) this.categoryById.set(c.id, c);
    this.addCases();
    this.addGenerated(size);
    this.addBench();
    const lineByPicture = new Map<string, string>();
    for (const l of this.lines)
      if (!lineByPicture.has(l.imageURL)) lineByPicture.set(l.imageURL, l.name);
    this.pictures = {
      lineWordmark: (file) => lineByPicture.get(file),
      productPlace: (file) => {
        const product = this.byPicture.get(file);
        return (
          product && { category: product.category.name, subcategory: product.subcategory.name }
        );
      },
    };
  }

  private leaf(lineId: number, categoryName: string, subName: string) {
    const what = `${lineId}/${categoryName}/${subName}`;
    const category = must(
      this.categories.find((c) => c.idLine === lineId && c.name === categoryName),
      what,
    );
    const subcategory = must(
      this.subcategories.find((s) => s.idCategory === category.id && s.name === subName),
      what,
    );
    return {
      line: must(
        this.lines.find((l) => l.id === lineId),
        what,
      ),
      category,
      subcategory,
    };
  }

  private add(seed: Omit<ProductSeed, 'haystack'>): void {
    const index = this.products.length;
    const product = {
      ...seed,
      haystack: fold(`${seed.itemCode} ${seed.name} ${seed.description}`),
    };
    this.products.push(product);
    this.byId.set(product.id, index);
    const push = (map: Map<number, number[]>, key: number) => {
      const list = map.get(key);
      if (list) list.push(index);
      else map.set(key, [index]);
    };
    push(this.byLine, product.line.id);
    push(this.byCategory, product.category.id);
    push(this.bySubcategory, product.subcategory.id);
    if (product.imageUrl !== '' && !this.byPicture.has(product.imageUrl)) {
      this.byPicture.set(product.imageUrl, product);
    }
  }

  private addCases(): void {
    const where = this.leaf(26, 'Accesorios', 'Mouse');
    for (let n = 1; n <= 8; n++) {
      const itemCode = `CASO-0${n}`;
      this.add({
        id: 1000 + n,
        itemCode,
        name: `${CASE_NAMES[n]} Xtech XTM-${n}0${n}`,
        description: 'Producto de prueba con datos fijos para las pruebas de la app.',
        ...where,
        imageUrl:
          n === CASES.noPictureNew
            ? ''
            : n === CASES.sharedPicture
              ? 'caso-01.png'
              : `caso-0${n}.png`,
        caseNo: n,
      });
    }
  }

  private addGenerated(size: number): void {
    const leaves = this.subcategories
      .map((subcategory) => {
        const category = must(this.categoryById.get(subcategory.idCategory), 'category');
        const line = must(
          this.lines.find((l) => l.id === category.idLine),
          'line',
        );
        return { subcategory, category, line };
      })
      .filter((leaf) => leaf.line.id !== BENCH_LINE_ID);
    for (let i = 0; i < size; i++) {
      const rng = rngFor('product', i);
      const { line, category, subcategory } = rng.pick(leaves);
      const noun =
        NOUNS_IN_CATEGORY[`${category.name}/${subcategory.name}`] ??
        NOUNS[subcategory.name] ??
        subcategory.name;
      let code = '';
      for (let shift = 16; shift >= 0; shift -= 4) code += HEX[((i + 1) >>> shift) & 15];
      const itemCode = `${line.code}-${code}${rng.pick([...CODE_LETTERS])}`;
      const model = `${rng.pick(SERIES)} ${rng.int(1, 99) * 10}${rng.pick(['', '', ' G2', ' G8', ' V2', 'X', 'S'])}`;
      this.add({
        id: 100001 + i,
        itemCode,
        name: `${noun} ${line.brand} ${model}`,
        description: describe(rng, category.name),
        line,
        category,
        subcategory,
        imageUrl: rng.chance(0.8) ? `${itemCode.toLowerCase()}.png` : '',
      });
    }
  }

  private addBench(): void {
    const lots: [string, string, number, number][] = [
      [BENCH_SUB_50, 'BCH50', 50, 3],
      [BENCH_SUB_5000, 'BCH5K', 5000, 4],
    ];
    let id = 900000;
    for (const [subName, prefix, count, digits] of lots) {
      const where = this.leaf(BENCH_LINE_ID, 'Pruebas de carga', subName);
      for (let n = 1; n <= count; n++) {
        const itemCode = `${prefix}-${String(n).padStart(digits, '0')}`;
        this.add({
          id: ++id,
          itemCode,
          name: `Artículo de prueba ${n} del ${subName.toLowerCase()}`,
          description: 'Producto de carga para medir listas largas.',
          ...where,
          imageUrl: n % 2 === 0 ? `${itemCode.toLowerCase()}.png` : '',
        });
      }
    }
  }

  visibleLines(ids: ReadonlySet<number>): JsonObject[] {
    return this.lines
      .filter((l) => ids.has(l.id))
      .map((l) => ({ id: l.id, name: l.name, imageURL: l.imageURL }));
  }

  find(id: number): ProductSeed | undefined {
    const index = this.byId.get(id);
    return index === undefined ? undefined : this.products[index];
  }

  /** Narrows through the indexes first; the free text is matched only on what is left. */
  search(params: SearchParams): ProductSeed[] {
    const { lineId, category, subcategory } = params;
    const words = fold(params.filter)
      .split(/\s+/)
      .filter((w) => w !== '');
    let categoryIds: number[] | undefined;
    if (category.trim() !== '') {
      categoryIds = this.categories
        .filter((c) => sameName(c.name, category) && (lineId === undefined || c.idLine === lineId))
        .map((c) => c.id);
    }
    let lists: (number[] | undefined)[];
    if (subcategory.trim() !== '') {
      const inScope = (s: Subcategory) =>
        categoryIds
          ? categoryIds.includes(s.idCategory)
          : lineId === undefined || this.categoryById.get(s.idCategory)?.idLine === lineId;
      lists = this.subcategories
        .filter((s) => sameName(s.name, subcategory) && inScope(s))
        .map((s) => this.bySubcategory.get(s.id));
    } else if (categoryIds) {
      lists = categoryIds.map((id) => this.byCategory.get(id));
    } else if (lineId !== undefined) {
      lists = [this.byLine.get(lineId)];
    } else {
      lists = [this.products.map((_, i) => i)];
    }
    const found: number[] = [];
    for (const list of lists) {
      for (const index of list ?? []) {
        const product = this.products[index];
        if (!product) continue;
        if (!params.visibleLines.has(product.line.id)) continue;
        if (words.every((w) => product.haystack.includes(w))) found.push(index);
      }
    }
    if (lists.length > 1) found.sort((a, b) => a - b);
    return found.flatMap((i) => this.products[i] ?? []);
  }

  private readonly searchTexts = new Map<number, RawJson>();

  /** The search record as JSON text, written once per product: large answers only join them. */
  searchJson(product: ProductSeed): RawJson {
    let raw = this.searchTexts.get(product.id);
    if (!raw) {
      raw = new RawJson(toJsonText(this.searchRecord(product)));
      this.searchTexts.set(product.id, raw);
    }
    return raw;
  }

  /**
   * Writes the search texts of a large catalogue in small slices between requests, so a
   * benchmark's first broad search does not pay for all of them at once.
   */
  warmUp(slice = 2000): void {
    let next = 0;
    const step = () => {
      const end = Math.min(next + slice, this.products.length);
      for (; next < end; next++) {
        const product = this.products[next];
        if (product) this.searchJson(product);
      }
      if (next < this.products.length) setTimeout(step, 0).unref();
    };
    setTimeout(step, 0).unref();
  }

  /** The product as the search lists it: texts, the price and the stock of each subsidiary. */
  searchRecord(product: ProductSeed): JsonObject {
    const record = this.base(product);
    const prices = this.prices(product);
    if (Array.isArray(prices)) {
      record.prices = prices.map((p) => {
        const o = p as JsonObject;
        return { subsidiary: o.subsidiary, price: o.price, offer: o.offer, stock: stockFigures(o) };
      });
    } else if (prices !== undefined) {
      record.prices = prices;
    }
    return record;
  }

  /** The product as the detail reads it: everything, internal figures included. */
  detailRecord(product: ProductSeed): JsonObject {
    const record = this.base(product);
    const prices = this.prices(product);
    if (prices !== undefined) record.prices = prices;
    return record;
  }

  private base(product: ProductSeed): JsonObject {
    const rng = rngFor('product-texts', product.id);
    const https = rng.chance(0.75);
    const slug = product.itemCode.toLowerCase();
    let link = rng.chance(0.7)
      ? `${https ? 'https' : 'http'}://${product.line.domain}/productos/${slug}`
      : '';
    if (product.caseNo === CASES.scriptLink) link = 'javascript:alert(1)';
    if (product.caseNo === CASES.plainHttp) link = `http://${product.line.domain}/caso-07`;
    if (product.caseNo === CASES.stock || product.caseNo === CASES.offers) {
      link = `https://${product.line.domain}/soporte`;
    }
    return {
      id: product.id,
      itemCode: product.itemCode,
      name: product.name,
      description: product.description,
      commentaries: rng.pick(COMMENTARIES),
      category: product.category.name,
      subcategory: product.subcategory.name,
      line: product.line.name,
      link,
      imageUrl: product.imageUrl,
      warranty: rng.pick(WARRANTIES),
      isNew:
        product.caseNo === CASES.noPictureNew || (product.caseNo === undefined && rng.chance(0.15)),
    };
  }

  private prices(product: ProductSeed): Json | undefined {
    switch (product.caseNo) {
      case CASES.noPrices:
        return undefined;
      case CASES.nullPrices:
        return null;
      case CASES.offers:
        return offerCase();
      case CASES.stock:
        return stockCase();
      default:
        return generatedPrices(product);
    }
  }
}

function generatedPrices(product: ProductSeed): Json[] {
  const rng = rngFor('product-prices', product.id);
  const [low, high] = PRICE_RANGES[product.category.name] ?? [1, 100];
  const base = rng.money(low, high);
  const respell = rng.chance(1 / 6);
  const prices: Json[] = [];
  for (const subsidiary of SUBSIDIARIES) {
    if (subsidiary.id !== 1 && rng.chance(0.35)) continue;
    if (subsidiary.id === 1 && rng.chance(0.1)) continue;
    const price = Math.max(0.5, base * (1 + (rng.next() - 0.5) * 0.08));
    const entry: JsonObject = {
      subsidiary: respell
        ? (SUBSIDIARY_SPELLINGS[subsidiary.name] ?? subsidiary.name)
        : subsidiary.name,
      price: money(price),
    };
    const offerRoll = rng.next();
    if (offerRoll < 0.2) {
      entry.offer = money(price * (0.85 + rng.next() * 0.1));
      const remark = rng.pick(OFFER_REMARKS);
      if (remark !== '') entry.offerCommentaries = remark;
    } else if (offerRoll < 0.35) {
      entry.offer = money(0);
    }
    if (rng.chance(0.4)) entry.observations = rng.pick(OBSERVATIONS);
    if (rng.chance(0.3)) entry.commentaries = rng.pick(INTERNAL_COMMENTS);
    if (rng.chance(0.35)) {
      entry.volumen = [5, 10, 50].map((quantity, i) => ({
        quantity,
        price: money(price * (0.97 - i * 0.03)),
        ...(i === 2 ? { observations: 'Consultar plazo de entrega.' } : {}),
      }));
    }
    const stockRoll = rng.next();
    if (stockRoll < 0.9) {
      entry.stock = stockRoll < 0.08 ? [] : stockOf(rng, subsidiary.name);
    }
    prices.push(entry);
  }
  return prices;
}

/** A search lists each warehouse's units and availability; the detail adds the rest. */
function stockFigures(price: JsonObject): Json | undefined {
  if (!Array.isArray(price.stock)) return undefined;
  return price.stock.map((entry) => {
    const { warehouse, percentage, stock } = entry as JsonObject;
    return { warehouse, percentage, stock };
  });
}

function stockOf(rng: Rng, subsidiary: string): Json[] {
  return (WAREHOUSES[subsidiary] ?? []).map((warehouse) => {
    const stock = rng.chance(0.15) ? 0 : rng.int(1, 400);
    const entry: JsonObject = { warehouse: warehouse.name };
    if (rng.chance(0.85)) entry.percentage = Math.min(100, Math.round(stock / 20) * 5);
    entry.stock = stock;
    if (rng.chance(0.8)) entry.reserved = rng.int(0, Math.floor(stock / 3));
    if (rng.chance(0.7)) entry.requested = rng.int(0, 200);
    if (rng.chance(0.9)) entry.clientAllowed = warehouse.open && rng.chance(0.9);
    return entry;
  });
}

/** Offer 95.50 on 100.00, 1,234.50 without offer, an offer of 0 and a negative one. */
function offerCase(): Json[] {
  return [
    {
      subsidiary: 'SANTA CRUZ',
      price: money(100),
      offer: money(95.5),
      offerCommentaries: 'Oferta válida hasta el 31-12-2026.',
      observations: 'Precio incluye IVA.',
      commentaries: 'Precio especial autorizado por gerencia.',
      volumen: [
        { quantity: 10, price: money(92.75) },
        { quantity: 50, price: money(89.9), observations: 'Solo por caja cerrada.' },
      ],
      stock: [
        {
          warehouse: 'Almacén Central',
          percentage: 80,
          stock: 10,
          reserved: 3,
          requested: 5,
          clientAllowed: true,
        },
      ],
    },
    { subsidiary: 'La Paz', price: money(1234.5) },
    {
      subsidiary: 'Iquique',
      price: money(99.99),
      offer: money(0),
      offerCommentaries: 'No se muestra.',
    },
    { subsidiary: 'Tarija', price: money(120), offer: money(-5) },
  ];
}

/** Full figures, a warehouse without percentage, reserved or requested, no stock and absent stock. */
function stockCase(): Json[] {
  return [
    {
      subsidiary: 'SANTA CRUZ',
      price: money(45.9),
      stock: [
        {
          warehouse: 'Almacén Central',
          percentage: 80,
          stock: 10,
          reserved: 3,
          requested: 5,
          clientAllowed: true,
        },
        { warehouse: 'Tránsito Arica', stock: 4, clientAllowed: false },
        { warehouse: 'Tienda Equipetrol', percentage: 0, stock: 0, reserved: 0, requested: 0 },
      ],
    },
    { subsidiary: 'Iquique', price: money(39.5), stock: [] },
    { subsidiary: 'COCHABAMBA', price: money(47.25) },
  ];
}

let cached: Catalogue | undefined;

/** Built once per size: tests that start several servers share it. */
export function buildCatalogue(size: number): Catalogue {
  if (cached?.size !== size) {
    cached = new Catalogue(size);
    if (size > 10_000) cached.warmUp();
  }
  return cached;
}
