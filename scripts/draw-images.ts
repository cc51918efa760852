/**
 * Draws the app's own pictures (logo, backgrounds, placeholders, badges) as SVG and renders them
 * to PNG/JPEG with the system Chromium through Playwright. Re-running it re-creates every file.
 *
 *   npx tsx scripts/draw-images.ts
 *
 * Chromium is taken from $CHROMIUM_PATH, else from `which chromium`, else /usr/bin/chromium.
 * Text uses Roboto from the installed @fontsource/roboto package (no network), else sans-serif.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'src/assets/images');

const RED = '#F44336';
const ACCENT = '#FF5252';
const RED_DARK = '#C62828';
const INK = '#37474F';
const FONT = 'Roboto, sans-serif';

interface Picture {
  file: string;
  width: number;
  height: number;
  transparent?: boolean;
  svg: string;
}

function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

/** Points of a regular star/burst polygon. */
function burst(cx: number, cy: number, outer: number, inner: number, points: number): string {
  const out: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (Math.PI * i) / points - Math.PI / 2;
    out.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return out.join(' ');
}

/**
 * The ZOL mark: a red microchip with a white "Z" on it, drawn on a 100×100 grid and placed with
 * its top-left corner at (x, y), `size` pixels wide.
 */
function mark(x: number, y: number, size: number, id: string, pinColor = '#78909C'): string {
  const pins: string[] = [];
  for (const p of [31, 50, 69]) {
    pins.push(`<rect x="${p - 4}" y="3" width="8" height="14" rx="3"/>`);
    pins.push(`<rect x="${p - 4}" y="83" width="8" height="14" rx="3"/>`);
    pins.push(`<rect x="3" y="${p - 4}" width="14" height="8" rx="3"/>`);
    pins.push(`<rect x="83" y="${p - 4}" width="14" height="8" rx="3"/>`);
  }
  return `
    <defs>
      <linearGradient id="${id}-body" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${ACCENT}"/>
        <stop offset="1" stop-color="#E53935"/>
      </linearGradient>
    </defs>
    <g transform="translate(${x} ${y}) scale(${size / 100})">
      <g fill="${pinColor}">${pins.join('')}</g>
      <rect x="12" y="12" width="76" height="76" rx="15" fill="url(#${id}-body)"/>
      <rect x="19" y="19" width="62" height="62" rx="10" fill="none" stroke="#FFFFFF"
        stroke-opacity="0.28" stroke-width="2"/>
      <path d="M33 33 H67 L33 67 H67" fill="none" stroke="#FFFFFF" stroke-width="10"
        stroke-linecap="round" stroke-linejoin="round"/>
    </g>`;
}

function splashLogo(): Picture {
  const w = 500;
  const h = 200;
  return {
    file: 'src/assets/images/splashLogo.png',
    width: w,
    height: h,
    transparent: true,
    svg: svg(
      w,
      h,
      `${mark(14, 30, 140, 'logo')}
      <text x="172" y="112" font-family="${FONT}" font-size="60" letter-spacing="-0.5">
        <tspan font-weight="400" fill="${INK}">Zireda</tspan>
        <tspan font-weight="900" fill="${RED}" dx="6">ZOL</tspan>
      </text>
      <rect x="174" y="130" width="56" height="6" rx="3" fill="${ACCENT}"/>
      <text x="242" y="137" font-family="${FONT}" font-size="17" font-weight="500"
        letter-spacing="2.2" fill="#78909C">PORTAL DE CLIENTES</text>`,
    ),
  };
}

function favicon(): Picture {
  return {
    file: 'public/favicon.png',
    width: 64,
    height: 64,
    transparent: true,
    svg: svg(64, 64, mark(0, 0, 64, 'icon', '#607D8B')),
  };
}

/**
 * The installed web app's icons (public/icons): the mark alone, as browsers and stores ask for
 * them. "any" icons keep a transparent ground; the maskable one and the apple-touch icon (iOS
 * shows no transparency) sit on white, the mark inside the central circle that every mask keeps.
 */
function appIcons(): Picture[] {
  const plain = (size: number): Picture => ({
    file: `public/icons/icon-${size}.png`,
    width: size,
    height: size,
    transparent: true,
    svg: svg(size, size, mark(0, 0, size, `icon-${size}`, '#607D8B')),
  });
  const onWhite = (file: string, size: number, share: number): Picture => {
    const drawn = Math.round(size * share);
    const at = Math.round((size - drawn) / 2);
    return {
      file,
      width: size,
      height: size,
      svg: svg(
        size,
        size,
        `<rect width="${size}" height="${size}" fill="#FFFFFF"/>${mark(at, at, drawn, `bg-${size}`, '#607D8B')}`,
      ),
    };
  };
  return [
    plain(192),
    plain(512),
    // The safe zone of a maskable icon is the circle of 40% radius: the chip's corners stay in it.
    onWhite('public/icons/maskable-512.png', 512, 0.62),
    onWhite('public/icons/apple-touch-icon-180.png', 180, 0.8),
  ];
}

function home(): Picture {
  const w = 800;
  const h = 1400;
  return {
    file: 'src/assets/images/home.png',
    width: w,
    height: h,
    svg: svg(
      w,
      h,
      `<rect width="${w}" height="${h}" fill="#ECEFF1"/>
      <polygon points="0,980 800,520 800,760 0,1220" fill="#CFD8DC"/>
      <circle cx="690" cy="230" r="330" fill="${RED}" opacity="0.9"/>
      <circle cx="520" cy="120" r="150" fill="${ACCENT}" opacity="0.75"/>
      <circle cx="70" cy="600" r="250" fill="#1E88E5" opacity="0.8"/>
      <circle cx="250" cy="760" r="120" fill="#64B5F6" opacity="0.7"/>
      <rect x="430" y="820" width="420" height="420" rx="60" fill="#90A4AE" opacity="0.75"
        transform="rotate(24 640 1030)"/>
      <polygon points="120,1100 380,1400 -60,1400" fill="${ACCENT}" opacity="0.8"/>
      <circle cx="660" cy="1290" r="150" fill="#1565C0" opacity="0.55"/>
      <circle cx="150" cy="220" r="90" fill="#B0BEC5"/>
      <rect x="360" y="470" width="200" height="200" rx="30" fill="#E57373" opacity="0.8"
        transform="rotate(-18 460 570)"/>`,
    ),
  };
}

function drawerHeader(): Picture {
  const w = 600;
  const h = 340;
  const traces: string[] = [];
  const lines: [number, number, number, number, number][] = [
    [330, 40, 420, 40, 470],
    [360, 80, 440, 80, 520],
    [300, 120, 400, 120, 460],
    [380, 160, 480, 160, 560],
    [420, 200, 500, 200, 590],
  ];
  for (const [x1, y, x2, _y2, x3] of lines) {
    traces.push(
      `<polyline points="${x1},${y} ${x2},${y} ${x3},${y + x3 - x2}" fill="none" stroke="#FFFFFF" ` +
        `stroke-opacity="0.13" stroke-width="3" stroke-linejoin="round"/>`,
      `<circle cx="${x1}" cy="${y}" r="6" fill="none" stroke="#FFFFFF" stroke-opacity="0.2" ` +
        `stroke-width="3"/>`,
    );
  }
  return {
    file: 'src/assets/images/side_nav_bar3.jpg',
    width: w,
    height: h,
    svg: svg(
      w,
      h,
      `<defs>
        <linearGradient id="base" x1="0" y1="1" x2="1" y2="0">
          <stop offset="0" stop-color="#1C262B"/>
          <stop offset="0.55" stop-color="#37474F"/>
          <stop offset="1" stop-color="#8E1B1B"/>
        </linearGradient>
        <linearGradient id="veil" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0.35" stop-color="#000000" stop-opacity="0"/>
          <stop offset="1" stop-color="#000000" stop-opacity="0.45"/>
        </linearGradient>
      </defs>
      <rect width="${w}" height="${h}" fill="url(#base)"/>
      <circle cx="560" cy="40" r="210" fill="#B71C1C" opacity="0.55"/>
      <circle cx="600" cy="-10" r="120" fill="${RED}" opacity="0.5"/>
      <circle cx="560" cy="40" r="270" fill="none" stroke="${ACCENT}" stroke-opacity="0.18"
        stroke-width="2"/>
      <circle cx="560" cy="40" r="300" fill="none" stroke="#FFFFFF" stroke-opacity="0.06"
        stroke-width="18"/>
      <circle cx="40" cy="60" r="130" fill="#455A64" opacity="0.35"/>
      ${traces.join('')}
      <rect width="${w}" height="${h}" fill="url(#veil)"/>`,
    ),
  };
}

function user(): Picture {
  return {
    file: 'src/assets/images/user.jpg',
    width: 200,
    height: 200,
    svg: svg(
      200,
      200,
      `<defs>
        <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#CFD8DC"/>
          <stop offset="1" stop-color="#B0BEC5"/>
        </linearGradient>
      </defs>
      <rect width="200" height="200" fill="url(#bg)"/>
      <circle cx="100" cy="80" r="38" fill="#F5F7F8"/>
      <path d="M30 200 C30 152 62 128 100 128 C138 128 170 152 170 200 Z" fill="#F5F7F8"/>`,
    ),
  };
}

function noItems(): Picture {
  return {
    file: 'src/assets/images/no-items.png',
    width: 240,
    height: 240,
    transparent: true,
    svg: svg(
      240,
      240,
      `<ellipse cx="118" cy="212" rx="84" ry="10" fill="#000000" opacity="0.08"/>
      <polygon points="44,110 116,92 188,110 116,128" fill="#78909C"/>
      <polygon points="116,92 188,110 188,122 116,104" fill="#607D8B" opacity="0.6"/>
      <polygon points="44,110 116,92 100,62 28,80" fill="#ECEFF1" stroke="#B0BEC5"
        stroke-width="2" stroke-linejoin="round"/>
      <polygon points="116,92 188,110 206,82 134,64" fill="#E3E8EB" stroke="#B0BEC5"
        stroke-width="2" stroke-linejoin="round"/>
      <polygon points="44,110 116,128 116,204 44,184" fill="#B0BEC5"/>
      <polygon points="116,128 188,110 188,184 116,204" fill="#CFD8DC"/>
      <polygon points="44,110 116,128 96,150 22,130" fill="#DCE3E7" stroke="#B0BEC5"
        stroke-width="2" stroke-linejoin="round"/>
      <polygon points="116,128 188,110 212,128 138,150" fill="#ECEFF1" stroke="#B0BEC5"
        stroke-width="2" stroke-linejoin="round"/>
      <g transform="rotate(-8 168 60)">
        <line x1="187" y1="80" x2="214" y2="107" stroke="${RED_DARK}" stroke-width="13"
          stroke-linecap="round"/>
        <circle cx="168" cy="60" r="27" fill="#FFFFFF" fill-opacity="0.75" stroke="${RED}"
          stroke-width="9"/>
        <path d="M154 52 A16 16 0 0 1 166 43" fill="none" stroke="${RED}" stroke-opacity="0.45"
          stroke-width="4" stroke-linecap="round"/>
      </g>
      <g fill="#B0BEC5">
        <circle cx="40" cy="44" r="4"/>
        <circle cx="62" cy="30" r="3"/>
        <circle cx="20" cy="64" r="2.5"/>
      </g>`,
    ),
  };
}

function error(): Picture {
  return {
    file: 'src/assets/images/error.png',
    width: 240,
    height: 240,
    transparent: true,
    svg: svg(
      240,
      240,
      `<ellipse cx="120" cy="214" rx="96" ry="9" fill="#000000" opacity="0.08"/>
      <path d="M6 196 C40 196 44 164 78 164" fill="none" stroke="#546E7A" stroke-width="10"
        stroke-linecap="round"/>
      <rect x="74" y="148" width="34" height="32" rx="6" fill="#78909C"/>
      <rect x="74" y="148" width="10" height="32" rx="4" fill="#607D8B"/>
      <rect x="106" y="153" width="16" height="6" rx="2" fill="#B0BEC5"/>
      <rect x="106" y="169" width="16" height="6" rx="2" fill="#B0BEC5"/>
      <path d="M234 132 C200 132 196 164 166 164" fill="none" stroke="#546E7A" stroke-width="10"
        stroke-linecap="round"/>
      <rect x="138" y="146" width="34" height="36" rx="6" fill="#78909C"/>
      <rect x="162" y="146" width="10" height="36" rx="4" fill="#607D8B"/>
      <rect x="141" y="154" width="6" height="6" rx="1.5" fill="#37474F"/>
      <rect x="141" y="168" width="6" height="6" rx="1.5" fill="#37474F"/>
      <g stroke="${ACCENT}" stroke-width="4" stroke-linecap="round">
        <line x1="130" y1="140" x2="130" y2="128"/>
        <line x1="121" y1="142" x2="115" y2="133"/>
        <line x1="139" y1="142" x2="145" y2="133"/>
        <line x1="130" y1="188" x2="130" y2="200"/>
        <line x1="121" y1="186" x2="115" y2="195"/>
        <line x1="139" y1="186" x2="145" y2="195"/>
      </g>
      <polygon points="120,18 170,104 70,104" fill="${RED}" stroke="${RED}" stroke-width="14"
        stroke-linejoin="round"/>
      <rect x="114" y="44" width="12" height="36" rx="6" fill="#FFFFFF"/>
      <circle cx="120" cy="93" r="7" fill="#FFFFFF"/>`,
    ),
  };
}

function noImage(): Picture {
  return {
    file: 'src/assets/images/no-image.jpg',
    width: 200,
    height: 200,
    svg: svg(
      200,
      200,
      `<rect width="200" height="200" fill="#F5F5F5"/>
      <rect x="58" y="46" width="84" height="72" rx="10" fill="none" stroke="#BDBDBD"
        stroke-width="6"/>
      <circle cx="82" cy="70" r="9" fill="#BDBDBD"/>
      <polygon points="64,112 92,82 108,98 118,88 136,112" fill="#BDBDBD" stroke="#BDBDBD"
        stroke-width="4" stroke-linejoin="round"/>
      <text x="100" y="152" text-anchor="middle" font-family="${FONT}" font-size="17"
        font-weight="500" fill="#9E9E9E">Sin imagen</text>`,
    ),
  };
}

function newBadge(): Picture {
  return {
    file: 'src/assets/images/nuevo.png',
    width: 120,
    height: 120,
    transparent: true,
    svg: svg(
      120,
      120,
      `<defs>
        <filter id="shadow" x="-20%" y="-20%" width="140%" height="140%">
          <feDropShadow dx="0" dy="2" stdDeviation="2" flood-color="#000000" flood-opacity="0.3"/>
        </filter>
        <linearGradient id="fill" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="${ACCENT}"/>
          <stop offset="1" stop-color="#E53935"/>
        </linearGradient>
      </defs>
      <g transform="rotate(-14 60 60)">
        <polygon points="${burst(60, 60, 55, 47, 18)}" fill="url(#fill)" stroke="${RED_DARK}"
          stroke-width="1.5" stroke-linejoin="round" filter="url(#shadow)"/>
        <circle cx="60" cy="60" r="39" fill="none" stroke="#FFFFFF" stroke-opacity="0.7"
          stroke-width="2" stroke-dasharray="3 3"/>
        <text x="60" y="67.5" text-anchor="middle" font-family="${FONT}" font-size="21"
          font-weight="900" letter-spacing="0.5" fill="#FFFFFF">NUEVO</text>
        <polygon points="${burst(60, 38, 6.5, 2.7, 5)}" fill="#FFFFFF"/>
        <polygon points="${burst(44, 42, 3.5, 1.5, 5)}" fill="#FFFFFF" opacity="0.8"/>
        <polygon points="${burst(76, 42, 3.5, 1.5, 5)}" fill="#FFFFFF" opacity="0.8"/>
      </g>`,
    ),
  };
}

function priceList(file: string, w: number, h: number): Picture {
  const s = Math.min(w, h) / 800;
  const dots: string[] = [];
  const rows = h > w ? 6 : 4;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < 6; c++) {
      const cx = (70 + c * 36) * s;
      const cy = (90 + r * 36) * s;
      dots.push(`<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="3"/>`);
    }
  }
  return {
    file,
    width: w,
    height: h,
    svg: svg(
      w,
      h,
      `<rect width="${w}" height="${h}" fill="#FAFAFA"/>
      <circle cx="${w}" cy="0" r="${420 * s}" fill="#FFEBEE"/>
      <circle cx="${w - 60 * s}" cy="${40 * s}" r="${250 * s}" fill="#FFDAD6" opacity="0.55"/>
      <circle cx="0" cy="${h}" r="${480 * s}" fill="#ECEFF1"/>
      <circle cx="0" cy="${h}" r="${560 * s}" fill="none" stroke="#ECEFF1" stroke-width="${14 * s}"/>
      <circle cx="${w}" cy="0" r="${500 * s}" fill="none" stroke="#FFEBEE" stroke-width="${10 * s}"/>
      <g fill="#E0E0E0">${dots.join('')}</g>`,
    ),
  };
}

function fontFaces(): string {
  const dir = join(root, 'node_modules/@fontsource/roboto/files');
  const faces: string[] = [];
  for (const weight of [400, 500, 700, 900]) {
    const file = join(dir, `roboto-latin-${weight}-normal.woff2`);
    if (!existsSync(file)) continue;
    const data = readFileSync(file).toString('base64');
    faces.push(
      `@font-face{font-family:Roboto;font-weight:${weight};font-style:normal;` +
        `src:url(data:font/woff2;base64,${data}) format('woff2');}`,
    );
  }
  return faces.join('\n');
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
    if (found) return found;
  } catch {
    // fall through to the Debian default
  }
  return '/usr/bin/chromium';
}

async function main(): Promise<void> {
  const pictures: Picture[] = [
    splashLogo(),
    home(),
    drawerHeader(),
    user(),
    noItems(),
    error(),
    noImage(),
    newBadge(),
    priceList('src/assets/images/backv1.png', 800, 1400),
    priceList('src/assets/images/backh1.png', 1400, 800),
    favicon(),
    ...appIcons(),
  ];
  mkdirSync(images, { recursive: true });
  const css = fontFaces();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ deviceScaleFactor: 1 });
    const page = await context.newPage();
    for (const picture of pictures) {
      const { width, height } = picture;
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><html><head><meta charset="utf-8"><style>${css}\n` +
          `html,body{margin:0;padding:0;background:transparent;overflow:hidden}` +
          `svg{display:block}</style></head><body>${picture.svg}</body></html>`,
      );
      await page.evaluate(async () => {
        await document.fonts.ready;
      });
      const target = join(root, picture.file);
      mkdirSync(dirname(target), { recursive: true });
      const jpeg = picture.file.endsWith('.jpg');
      const bytes = await page.screenshot({
        type: jpeg ? 'jpeg' : 'png',
        quality: jpeg ? 86 : undefined,
        omitBackground: picture.transparent === true,
        clip: { x: 0, y: 0, width, height },
      });
      writeFileSync(target, bytes);
      const kb = (statSync(target).size / 1024).toFixed(1);
      console.log(`${relative(root, target)}  ${width}×${height}  ${kb} kB`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
