// Copies sql.js's wasm to public/assets for the browser store. The app bundles
// the JavaScript of the sql.js installed, pinned at 1.11.0, and a wasm from any
// other version fails to link, so the version is checked rather than assumed.
import { copyFile, mkdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const REQUIRED = '1.11.0';
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sqlJs = join(root, 'node_modules', 'sql.js');

const { version } = JSON.parse(await readFile(join(sqlJs, 'package.json'), 'utf8'));
if (version !== REQUIRED) {
  console.error(`copy-wasm: sql.js ${version} is installed; the browser store needs ${REQUIRED}`);
  process.exit(1);
}

const target = join(root, 'public', 'assets', 'sql-wasm.wasm');
await mkdir(dirname(target), { recursive: true });
await copyFile(join(sqlJs, 'dist', 'sql-wasm.wasm'), target);
console.log(`copy-wasm: sql.js ${version} wasm -> public/assets/sql-wasm.wasm`);
