import { readFileSync } from 'node:fs';

/**
 * @typedef {{ mail: string, password: string, isim: string }} DemoUser
 * @typedef {{ id?: unknown, name?: unknown, picture: string }} DemoVariant
 * @typedef {{
 *   id: unknown, sku?: unknown, name?: unknown, code: string, barcodes?: string[],
 *   variants?: DemoVariant[], infos?: object[], prices?: object[]
 * }} DemoProduct
 * @typedef {{ users: DemoUser[], products: DemoProduct[] }} DemoData
 */

export const DEFAULT_DATA_FILE = new URL('./data.json', import.meta.url);

/**
 * The users and products, from `data` or else from `dataFile`; throws on a malformed file so a
 * typo shows at start and not at the first sign-in.
 * @param {{ data?: DemoData, dataFile?: string | URL }} source
 * @returns {DemoData}
 */
export function loadCatalogue({ data, dataFile = DEFAULT_DATA_FILE }) {
  const loaded = data ?? JSON.parse(readFileSync(dataFile, 'utf8'));
  if (!Array.isArray(loaded?.users) || !Array.isArray(loaded?.products)) {
    throw new Error('back-office data needs the lists "users" and "products"');
  }
  for (const user of loaded.users) {
    if (typeof user.mail !== 'string' || typeof user.password !== 'string' || typeof user.isim !== 'string') {
      throw new Error(`a user needs the texts "mail", "password" and "isim": ${JSON.stringify(user)}`);
    }
  }
  for (const product of loaded.products) {
    if (typeof product.code !== 'string') throw new Error(`a product needs a "code": ${JSON.stringify(product)}`);
  }
  return loaded;
}

/**
 * @param {DemoProduct[]} products
 * @param {string} code a product code (any case) or one of its barcodes
 */
export function findProduct(products, code) {
  const wanted = code.toLocaleUpperCase('tr');
  return products.find((p) => p.code.toLocaleUpperCase('tr') === wanted || (p.barcodes ?? []).includes(code));
}

/**
 * The search answer of a found product; picture addresses are absolute.
 * @param {DemoProduct} product
 * @param {string} baseUrl the server's own address, ending in "/"
 */
export function productAnswer(product, baseUrl) {
  return {
    status: true,
    id: product.id,
    name: product.name ?? '',
    sku: product.sku ?? '',
    variants: (product.variants ?? []).map(({ id, name, picture }) => ({
      id: id ?? '',
      name: name ?? '',
      image: /^https?:\/\//.test(picture) ? picture : `${baseUrl}pictures/${encodeURIComponent(picture)}`,
    })),
    infos: product.infos ?? [],
    prices: product.prices ?? [],
  };
}
