/*
 * Mounts the search screen in a browser page, with the app's theme and navigator but fake
 * dependencies, and checks what needs a real page: computed styles, element boxes, focus and
 * whether a DOM node survives a redraw. showViewer must run first in a test, since it empties the
 * list of pending answers and renders. search then types a code, settles the newest of those
 * answers and waits until the result is visible, so the card can be read right after it.
 */
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import type { Product } from '../data/product/product.ts';
import type { User } from '../helper/korkul.ts';
import { _buildKorTheme } from '../main.tsx';
import { Navigator } from '../navigation/navigator.tsx';
import { infoLine, product } from '../widgets/product_ui/test_support/test_fixtures.tsx';
import { deferred, type Deferred } from './test_support/login_fakes.ts';
import { FrmViewer } from './viewer.tsx';
import type { ViewerDeps } from './viewer_deps.ts';

/**
 * One entry per getProduct call, in call order; a request stays open until a test resolves its
 * entry.
 */
let answers: Deferred<Product>[];

async function showViewer() {
  answers = [];
  const deps: ViewerDeps = {
    getProduct: () => {
      const answer = deferred<Product>();
      answers.push(answer);
      return answer.promise;
    },
    scan: () => Promise.resolve({ rawContent: '' }),
    beep: () => {},
    user: () => ({ isim: 'Ayşe Kaya', site: 'https://magaza.example/', apikey: 'k' }) as User,
    userLogout: () => Promise.resolve(true),
  };
  await render(
    <ThemeProvider theme={_buildKorTheme()}>
      <Navigator routes={{ '/viewer': () => <FrmViewer deps={deps} />, '/about': () => <p>about</p> }} initialRoute="/viewer" url={location.href} />
    </ThemeProvider>,
  );
}

const field = () => page.getByRole('textbox', { name: 'Kod, Barkod' });
const card = () => document.querySelector('[data-product-view]');
const box = (element: Element) => element.getBoundingClientRect().toJSON() as unknown;
const found = (id: string, text: string) => product({ id, infos: [infoLine({ text })] });

async function search(code: string, answer: Product) {
  await field().fill(code);
  await userEvent.keyboard('{Enter}');
  // The newest entry belongs to the Enter just pressed, because the form's submit reaches
  // getProduct without waiting for anything. The third search in a test therefore settles
  // answers[2].
  answers.at(-1)!.resolve(answer);
  await expect.element(page.getByText(answer.status ? (answer.infos[0]?.text ?? '') : 'Ürün Bulunamadı')).toBeVisible();
}

beforeEach(() => {
  document.body.style.margin = '0';
});

afterEach(async () => {
  await cleanup();
});

describe('FrmViewer', () => {
  it('draws the search field white with a thin outline that focus does not change, and keyboard help off', async () => {
    await showViewer();
    const input = field().element() as HTMLInputElement;
    expect(input.placeholder).toBe('Kod, Barkod');
    expect(input.enterKeyHint).toBe('done');
    expect(input.spellcheck).toBe(false);
    expect([input.getAttribute('autocorrect'), input.getAttribute('autocomplete')]).toEqual(['off', 'off']);
    const box = input.parentElement!;
    // Fill and outline sit on the input's parent while the padding sits on the input itself, so
    // both elements are read.
    const look = () => {
      const style = getComputedStyle(box);
      return { fill: style.backgroundColor, outline: style.border, radius: style.borderRadius, padding: getComputedStyle(input).padding };
    };
    const idle = look();
    expect(idle).toEqual({ fill: 'rgb(255, 255, 255)', outline: '1px solid rgba(0, 0, 0, 0.125)', radius: '4px', padding: '8px' });
    await field().click();
    expect(look()).toEqual(idle);
  });

  it('keeps the card of the same product id and makes a new one for another', async () => {
    await showViewer();
    await search('1', found('1', 'İlk kayıt'));
    const first = card();
    await search('1', found('1', 'Aynı ürün, yeni kayıt'));
    // toBe compares DOM nodes. ProductView is keyed by product.id, so a second answer with id '1'
    // updates the card in place, and id '2' mounts a new node.
    expect(card()).toBe(first);
    await search('2', found('2', 'Başka ürün'));
    expect(card()).not.toBe(first);
    // A false status selects ProductNotFound whatever the id, so no card element is left.
    await search('3', product({ id: '3', status: false }));
    expect(card()).toBeNull();
  });

  it('shows the strip above the previous product while a search runs', async () => {
    await showViewer();
    await search('1', found('1', 'Kahve'));
    await field().fill('2');
    // This second request is never resolved, so searching stays true and the strip cannot vanish
    // before the checks. Kahve remains because starting a search does not clear the product.
    await page.getByRole('button', { name: 'Ara' }).click();
    await expect.element(page.getByRole('progressbar')).toBeVisible();
    await expect.element(page.getByText('Kahve')).toBeVisible();
  });

  it('shows the signed-in user in the drawer header', async () => {
    await showViewer();
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect.element(page.getByText('Ayşe Kaya')).toBeVisible();
    await expect.element(page.getByText('https://magaza.example/')).toBeVisible();
    const logo = page.getByRole('img', { name: 'korTerminal' }).element() as HTMLImageElement;
    expect([new URL(logo.src).pathname, logo.style.viewTransitionName]).toEqual(['/assets/images/logo-dark.png', 'firmalogo']);
  });

  it('paints the screen light grey under the band and the product area', async () => {
    await showViewer();
    const screenBox = document.querySelector('[data-route="/viewer"] > div')!;
    expect(getComputedStyle(screenBox).backgroundColor).toBe('rgb(247, 247, 247)');
    // Equal boxes show that the grey element covers its whole route element, with no gap at an
    // edge.
    expect(box(screenBox)).toEqual(box(document.querySelector('[data-route="/viewer"]')!));
  });
});
