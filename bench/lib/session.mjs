/* global window -- the functions given to page.evaluate run in the page */
import { readFile } from 'node:fs/promises';
import { startBackoffice } from '../../backoffice/server.mjs';
import { startAppServer } from '../../scripts/serve-app.mjs';

/** The realistic answer of about 5 KB; its "huge" form is the same product grown to `HUGE_BYTES`. */
export const BENCH_CODE = 'TV55UHD';
export const BENCH_NAME = 'Örnek 55" 4K UHD Akıllı Televizyon';
export const HUGE_BYTES = 1 << 20;
/** The demo product that the fake camera shows. */
export const SCAN_CODE = '8690000000012';

const demoData = new URL('../../backoffice/data.json', import.meta.url);
const benchProduct = new URL('../fixtures/product_5k.json', import.meta.url);

/** The demo back office with the bench product added, and the built app beside it. */
export async function startServers(appRoot) {
  const demo = JSON.parse(await readFile(demoData, 'utf8'));
  const product = JSON.parse(await readFile(benchProduct, 'utf8'));
  const backoffice = await startBackoffice({
    testControls: true,
    hugeSize: HUGE_BYTES,
    data: { ...demo, products: [...demo.products, product] },
  });
  const app = await startAppServer({ root: appRoot });
  const user = backoffice.users[0];
  return {
    backoffice,
    app,
    user,
    close: () => Promise.all([backoffice.close(), app.close()]),
  };
}

function form(fields) {
  return { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() };
}

/** An API key of the demo user, as the app would get it. */
export async function apiKey({ backoffice, user }) {
  const answer = await fetch(`${backoffice.url}kordamo/login`, form({ mail: user.mail, pass: user.password }));
  const { apikey } = await answer.json();
  return apikey;
}

/** The search answer's text exactly as the back office sends it; `huge` grows it first. */
export async function answerText(servers, key, { huge = false } = {}) {
  if (huge) servers.backoffice.fault('korterminal_search', 'huge', { once: true });
  const request = form({ code: BENCH_CODE });
  request.headers.apitoken = key;
  const answer = await fetch(`${servers.backoffice.url}kordamo/korterminal_search`, request);
  return answer.text();
}

export const searchField = (page) => page.getByRole('textbox', { name: 'Kod, Barkod' });

/** Searches a code the back office does not know, so that the next card is drawn anew. */
export async function showNotFound(page) {
  const field = searchField(page);
  await field.fill('YOK-0000');
  await field.press('Enter');
  await page.getByText('Ürün Bulunamadı').waitFor();
}

/** Enter in `field` with `code`, and the time from the key to the first frame painted with `selector`. */
export async function timeSearch(page, field, code, selector) {
  await field.fill(code);
  const painted = page.evaluate((wanted) => window.__bench.painted(wanted), selector);
  await field.press('Enter');
  const { enter, painted: at } = await painted;
  return at - enter;
}

/** Signs in through the app's form and waits for the search screen. */
export async function signIn(page, { app, backoffice, user }) {
  await page.goto(app.url);
  const button = page.getByRole('button', { name: 'GİRİŞ YAP' });
  await button.waitFor();
  await page.getByLabel('Site Adresiniz').fill(backoffice.site);
  await page.getByLabel('Mail Adresiniz').fill(user.mail);
  await page.getByLabel('Hesap Şifreniz').fill(user.password);
  await button.click();
  await searchField(page).waitFor();
}
