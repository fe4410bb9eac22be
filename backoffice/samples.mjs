import { findProduct } from './catalogue.mjs';

/**
 * @typedef {import('./catalogue.mjs').DemoProduct} DemoProduct
 * @typedef {{ code: string, shows: string }} SampleSearch
 */

const count = (/** @type {unknown[] | undefined} */ list) => list?.length ?? 0;
const nameOf = (/** @type {DemoProduct} */ product) => (typeof product.name === 'string' && product.name !== '' ? product.name : product.code);

/** The product with the most entries in one list, when it has at least two and is not shown yet. */
function richest(products, list, shown) {
  const candidates = products.filter((p) => !shown.has(p) && count(p[list]) >= 2);
  return candidates.reduce((best, p) => (best === undefined || count(p[list]) > count(best[list]) ? p : best), undefined);
}

/** A code that no product answers to, so that it always shows the not-found panel. */
function unknownCode(products) {
  for (let n = 1; ; n++) if (!findProduct(products, `YOK${n}`)) return `YOK${n}`;
}

/**
 * A few codes to type on the search screen, each with what its card shows, taken from the data
 * itself so that they work with any data file.
 * @param {DemoProduct[]} products
 * @returns {SampleSearch[]}
 */
export function sampleSearches(products) {
  /** @type {Set<DemoProduct>} */
  const shown = new Set();
  /** @type {SampleSearch[]} */
  const samples = [];
  const pictures = richest(products, 'variants', shown);
  if (pictures) {
    shown.add(pictures);
    samples.push({ code: pictures.code, shows: `${nameOf(pictures)}: ${count(pictures.variants)} pictures to swipe` });
  }
  const prices = richest(products, 'prices', shown);
  if (prices) {
    shown.add(prices);
    samples.push({ code: prices.code, shows: `${nameOf(prices)}: ${count(prices.prices)} price boxes` });
  }
  const byBarcode = products.find((p) => !shown.has(p) && count(p.barcodes) > 0) ?? products.find((p) => count(p.barcodes) > 0);
  const barcode = byBarcode?.barcodes?.[0];
  if (byBarcode && barcode) samples.push({ code: barcode, shows: `${nameOf(byBarcode)}, found by its barcode` });
  samples.push({ code: unknownCode(products), shows: 'a code the back office does not know: "Ürün Bulunamadı"' });
  return samples;
}
