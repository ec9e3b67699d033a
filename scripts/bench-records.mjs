// Reading speed of the record readers on a realistic 500-product page: median time of
// bare JSON.parse of the page text, and of JSON.parse plus ProductResponse.fromJson.
// The last line is their ratio; above the limit the script exits non-zero.
//
// The app code imports without file extensions, which Node cannot load as it stands,
// so the model files are transpiled with the project's TypeScript into a scratch folder
// first and loaded from there.

import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

/**
 * Compared with the ratio of the two medians, so fromJson may add at most half the parse time:
 * with a 4 ms parse, parse plus read may take 6 ms. Exactly 1.5 still passes.
 */
const LIMIT = 1.5;
const PRODUCTS = 500;
/**
 * Odd, so the median is a real middle sample and both running orders get nearly equal turns (26
 * and 25).
 */
const ROUNDS = 51;

// Each timed run starts from a collected heap, so that neither side pays for the
// garbage the runs before it left (a full collection landing in one run and not the
// other swamps the difference being measured).
setFlagsFromString('--expose-gc');
/**
 * Setting the flag at run time does not add gc to the global object that already exists; a context
 * created afterwards has it, so the function is taken from there.
 */
const collectGarbage = runInNewContext('gc');

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const ts = require('typescript');

/**
 * Walks the relative imports from the entry with a work list, writes each file under outDir at its
 * path relative to the root, and returns the entry's .mjs path. The done set ends import cycles
 * and repeated imports. transpileModule handles one file at a time and does no type checking.
 */
function transpileTree(entry, outDir) {
  const pending = [entry];
  const done = new Set();
  while (pending.length > 0) {
    const file = pending.pop();
    if (done.has(file)) continue;
    done.add(file);
    const source = readFileSync(file, 'utf8');
    const { outputText } = ts.transpileModule(source, {
      fileName: file,
      compilerOptions: {
        module: ts.ModuleKind.ESNext,
        target: ts.ScriptTarget.ES2022,
        useDefineForClassFields: false,
        isolatedModules: true,
      },
    });
    // Works on the transpiled output, so type-only imports are already gone and are not followed.
    // Only specifiers starting with ./ or ../ match; package names stay for Node to resolve. For
    // `./product`, product.ts is tried first, then product/index.ts, and the file found is also
    // queued.
    const rewritten = outputText.replace(/(from\s+|import\s+)(['"])(\.\.?\/[^'"]+)\2/g, (_, lead, quote, spec) => {
      const base = resolve(dirname(file), spec);
      const target = existsSync(`${base}.ts`) ? `${base}.ts` : join(base, 'index.ts');
      if (!existsSync(target)) throw new Error(`Cannot resolve ${spec} from ${relative(root, file)}`);
      pending.push(target);
      const rel = relative(dirname(file), target).replace(/\.ts$/, '.mjs');
      // relative() gives `product.mjs` for a file in the same folder, which Node would take for a
      // package name, hence the added `./`.
      return `${lead}${quote}${rel.startsWith('.') ? rel : `./${rel}`}${quote}`;
    });
    const outFile = join(outDir, relative(root, file)).replace(/\.ts$/, '.mjs');
    mkdirSync(dirname(outFile), { recursive: true });
    writeFileSync(outFile, rewritten);
  }
  return join(outDir, relative(root, entry)).replace(/\.ts$/, '.mjs');
}

// --- a realistic page -------------------------------------------------------------

let seq = 0;
/**
 * The shared counter makes the stamps vary yet come out the same on each run. The first call gives
 * day 02, second 01; the 28th gives day 01, second 28. Days stay within 1 to 28, so the date is
 * valid.
 */
const stamp = () => {
  seq++;
  const day = String(1 + (seq % 28)).padStart(2, '0');
  const sec = String(seq % 60).padStart(2, '0');
  return `2024-03-${day}T10:15:${sec}.000000Z`;
};
/**
 * A string with two decimals, from 0.50 to 996.50 for whole n from 0 up: price(1000) is 1000 % 997
 * + 0.5, so "3.50".
 */
const price = (n) => (n % 997 + 0.5).toFixed(2);
const words = 'fresh local organic crisp sweet daily harvest premium farm selected'.split(' ');
/**
 * Steps of 7 through ten words reach all ten before repeating. Whole words are added until len is
 * reached, so the result may run over: text(0, 10) gives "fresh premium", 13 characters.
 */
const text = (n, len) => {
  let out = '';
  for (let i = 0; out.length < len; i++) out += `${words[(n + i * 7) % words.length]} `;
  return out.trim();
};

function addOn(id, variantId) {
  return {
    id,
    variant_id: variantId,
    name: `Extra ${text(id, 14)}`,
    price: price(id * 3),
    image: `add_ons/${id}.png`,
    created_at: stamp(),
    updated_at: stamp(),
  };
}

function deal(id, variantId) {
  return {
    id: `9b1c${String(id).padStart(4, '0')}-5e2a-11ef-9a0c-0242ac120002`,
    variant_id: variantId,
    deal_at: stamp(),
    expire_at: '2024-04-30 23:59:59',
    price: price(id * 5),
    max_qty: '5',
    ex_date: 86_400 + id,
  };
}

/**
 * The remainders vary the shape between records: even ids carry one deal, multiples of 3 an extra
 * object and the others null. Add-on ids 2n and 2n + 1 do not collide between variants.
 */
function variant(id, productId) {
  return {
    id,
    product_id: productId,
    title: `${text(id, 18)} ${id % 5 === 0 ? '1kg' : '500g'}`,
    price: price(id * 11),
    selling_price: price(id * 10),
    normal_price: price(id * 12),
    age_warning: id % 17 === 0 ? 1 : 0,
    sku: `SKU-${productId}-${id}`,
    images: [`products/${productId}/${id}-a.jpg`, `products/${productId}/${id}-b.jpg`],
    extra: id % 3 === 0 ? { colour: 'green' } : null,
    available: 1,
    weight: '0.50',
    unit_id: 1 + (id % 4),
    stock: String(20 + (id % 80)),
    created_at: stamp(),
    updated_at: stamp(),
    ord: id % 9,
    has_add_ons: 1,
    add_on_required: 0,
    deals: id % 2 === 0 ? [deal(id, id)] : [],
    unit: {
      id: 1 + (id % 4),
      name: 'Kilogram',
      slug: 'kg',
      available: 1,
      created_at: stamp(),
      updated_at: stamp(),
    },
    add_ons: [addOn(id * 2, id), addOn(id * 2 + 1, id)],
  };
}

function product(id) {
  const variants = [];
  // Three consecutive ids per product: product 1 gets 3, 4 and 5, product 2 gets 6, 7 and 8.
  for (let v = 0; v < 3; v++) variants.push(variant(id * 3 + v, id));
  return {
    id,
    title: `${text(id, 24)} #${id}`,
    slug: `product-${id}`,
    sku: `P-${id}`,
    description: `<p>${text(id, 320)}</p><ul><li>${text(id + 1, 40)}</li><li>${text(id + 2, 40)}</li></ul>`,
    product_type_id: 1 + (id % 6),
    brand_id: 1 + (id % 12),
    category_id: 1 + (id % 20),
    sub_category_id: 100 + (id % 40),
    tags: id % 4 === 0 ? ['new', 'popular'] : null,
    images: [`products/${id}/main.jpg`, `products/${id}/side.jpg`, `products/${id}/back.jpg`],
    created_at: stamp(),
    updated_at: stamp(),
    available: 1,
    variants,
    category: {
      id: 1 + (id % 20),
      name: text(id, 12),
      slug: `category-${id % 20}`,
      category_id: null,
      image: `categories/${id % 20}.png`,
      available: 1,
      created_at: stamp(),
      updated_at: stamp(),
      ord: id % 20,
      image_sm: `categories/${id % 20}-sm.png`,
      categories: [0, 1, 2].map((s) => ({
        id: 100 + s,
        name: text(s, 10),
        slug: `sub-${s}`,
        category_id: 1 + (id % 20),
        image: `categories/sub-${s}.png`,
        available: 1,
        created_at: stamp(),
        updated_at: stamp(),
      })),
      translations: ['en', 'ta'].map((locale, t) => ({
        id: id * 2 + t,
        category_id: 1 + (id % 20),
        locale,
        name: text(id + t, 12),
        post_id: null,
        title: null,
        content: null,
      })),
    },
    brand: {
      id: 1 + (id % 12),
      name: `Outlet ${id % 12}`,
      slug: `outlet-${id % 12}`,
      image: `brands/${id % 12}.png`,
      available: 1,
      created_at: stamp(),
      updated_at: stamp(),
      longitude: 79.8612 + (id % 12) / 100,
      latitude: id % 2 === 0 ? 7 : 6.9271,
      user_id: 10 + (id % 12),
      banner: `brands/${id % 12}-banner.jpg`,
      address_id: 200 + (id % 12),
      address: null,
      user: null,
    },
    comments: [],
    meta_description: text(id, 80),
  };
}

/**
 * The paging fields agree with the data: records 1 to 500 of 2000, first of four pages.
 */
function page() {
  const data = [];
  for (let i = 1; i <= PRODUCTS; i++) data.push(product(i));
  return {
    current_page: 1,
    data,
    first_page_url: 'https://shop.example.com/api/products?page=1',
    from: 1,
    last_page: 4,
    last_page_url: 'https://shop.example.com/api/products?page=4',
    next_page_url: 'https://shop.example.com/api/products?page=2',
    path: 'https://shop.example.com/api/products',
    per_page: PRODUCTS,
    prev_page_url: null,
    to: PRODUCTS,
    total: PRODUCTS * 4,
  };
}

// --- measuring --------------------------------------------------------------------

function median(values) {
  // Sorts a copy, leaving the caller's array in order. The comparator is needed because the
  // default sort compares numbers as text. With 51 values the index is 25, the exact middle.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  const cacheDir = join(root, 'node_modules', '.cache');
  mkdirSync(cacheDir, { recursive: true });
  // Being inside the project's node_modules, the scratch modules can still find installed packages
  // through Node's upward folder search.
  const outDir = mkdtempSync(join(cacheDir, 'bench-records-'));
  let ProductResponse;
  try {
    const entry = transpileTree(join(root, 'src', 'models', 'page-responses.ts'), outDir);
    // The import has to be awaited inside the try: the finally block deletes the files, and by
    // then the module and its static imports are loaded.
    ({ ProductResponse } = await import(pathToFileURL(entry).href));
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }

  const body = JSON.stringify(page());
  // The reader must accept the page before its speed means anything.
  const check = ProductResponse.fromJson(JSON.parse(body));
  if (check.data.length !== PRODUCTS) throw new Error('The page did not read whole');

  // Both timed functions add to this total, and it is checked at the end, so their results are
  // used and the engine has less room to drop the work.
  let sink = 0;
  const parseOnly = () => {
    const json = JSON.parse(body);
    sink += json.data.length;
  };
  const parseAndRead = () => {
    const page = ProductResponse.fromJson(JSON.parse(body));
    sink += page.data.length;
  };
  // Collects before the clock starts, so that cost is not counted. The nanosecond BigInts are
  // subtracted before conversion to Number, and the difference is divided into milliseconds.
  const time = (fn) => {
    collectGarbage();
    const start = process.hrtime.bigint();
    fn();
    return Number(process.hrtime.bigint() - start) / 1e6;
  };

  // Untimed rounds let the engine compile and optimise both paths before samples are kept.
  for (let i = 0; i < 15; i++) {
    parseOnly();
    parseAndRead();
  }

  const parseTimes = [];
  const readTimes = [];
  for (let i = 0; i < ROUNDS; i++) {
    // Alternate the order so that neither side always runs after the other's garbage.
    if (i % 2 === 0) {
      parseTimes.push(time(parseOnly));
      readTimes.push(time(parseAndRead));
    } else {
      readTimes.push(time(parseAndRead));
      parseTimes.push(time(parseOnly));
    }
  }

  const parseMs = median(parseTimes);
  const readMs = median(readTimes);
  const ratio = readMs / parseMs;
  if (sink === 0) throw new Error('Nothing was read');
  console.log(`page: ${PRODUCTS} products, ${(body.length / 1024).toFixed(0)} KiB of JSON`);
  console.log(`JSON.parse: ${parseMs.toFixed(2)} ms (median of ${ROUNDS})`);
  console.log(`JSON.parse + ProductResponse.fromJson: ${readMs.toFixed(2)} ms (median of ${ROUNDS})`);
  console.log(`ratio: ${ratio.toFixed(3)}`);
  // Sets exitCode instead of calling process.exit, so pending output can still be written before
  // the process ends with failure.
  if (ratio > LIMIT) {
    console.error(`Reading is too slow: ratio ${ratio.toFixed(3)} is above ${LIMIT}`);
    process.exitCode = 1;
  }
}

// A rejection here, such as an unresolved import or a page not read whole, also ends the script
// with a non-zero code.
await main();
