/*
 * Lays out whole product cards in a fixed area of 360 × 740 and checks the box, the order of its
 * parts, its scrolling and a picture of a full card. A helper renders the product and hands back
 * the card, its bordered box and the scrolling list inside, which the tests then measure.
 * Positions are compared as viewport coordinates, so the page margin is removed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { ProductFields } from '../../data/product/product.ts';
import { CarouselProbe } from './test_support/carousel_probe.ts';
import { ProductView } from './product_view.tsx';
import { infoLine, picture, priceLine, product, rectOf, renderThemed, variant } from './test_support/test_fixtures.tsx';

async function showCard(fields: Partial<ProductFields>) {
  const screen = await renderThemed(
    <div style={{ width: 360, height: 740 }}>
      <ProductView product={product(fields)} />
    </div>,
  );
  const card = screen.container.querySelector<HTMLElement>('[data-product-view]')!;
  // The bordered box has no data attribute of its own; it is found as the only child of the outer
  // area, so another element put before it would break these tests.
  const box = card.firstElementChild as HTMLElement;
  const list = card.querySelector<HTMLElement>('[data-card-list]')!;
  return { screen, card, box, list };
}

beforeEach(() => {
  // The browser's default body margin would shift the card away from the corner, and the first
  // test expects its box at exactly 6, 6.
  document.body.style.margin = '0';
});

describe('ProductView', () => {
  it('fills the product area 6 in from every side with its white, grey-bordered box', async () => {
    const { box, list } = await showCard({ infos: [infoLine()], prices: [priceLine()] });
    const outer = rectOf(box);
    // 360 and 740, each less 6 on both sides, give 348 × 728.
    expect([outer.left, outer.top, outer.width, outer.height]).toEqual([6, 6, 348, 728]);
    const style = getComputedStyle(box);
    expect(style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(style.borderTopWidth).toBe('2px');
    expect(style.borderTopStyle).toBe('solid');
    expect(style.borderLeftColor).toBe('rgb(216, 216, 216)');
    expect(style.borderBottomRightRadius).toBe('8px');
    // 2 of border and 6 more of inner space.
    expect(rectOf(list).left - outer.left).toBe(2 + 6);
    expect(outer.bottom - rectOf(list).bottom).toBe(2 + 6);
    // 20.02 is 14 × 1.43: typographyClass writes a numeric lineHeight without a unit, so it
    // multiplies the font size.
    expect([style.fontSize, style.lineHeight, style.color]).toEqual(['14px', '20.02px', 'rgba(0, 0, 0, 0.87)']);
  });

  it('stacks carousel, divider, information lines and prices', async () => {
    const { list } = await showCard({
      variants: [variant(picture('0', '#C62828'))],
      infos: [infoLine({ text: 'Bilgi satırı' })],
      prices: [priceLine({ text: '9,90 TL' })],
    });
    // An entry of an unexpected kind yields its tag name, so a failed comparison shows what stood
    // there.
    const entries = [...list.children].map((entry) => {
      if (entry.matches('[data-variant-view]')) return 'carousel';
      if (entry.matches('hr')) return 'divider';
      if (entry.matches('[data-info-view]')) return entry.textContent;
      if (entry.matches('[data-price-view]')) return entry.textContent;
      return entry.tagName;
    });
    expect(entries).toEqual(['carousel', 'divider', 'Bilgi satırı', '9,90 TL']);
    const tops = [...list.children].map((entry) => rectOf(entry).top);
    // Document order alone does not prove that the parts stand below one another, so their tops
    // must ascend too. The copy is needed because sort changes its array in place.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
  });

  it('scrolls a tall list inside its box, carrying the carousel with it', async () => {
    const images = [picture('0', '#C62828'), picture('1', '#2E7D32'), picture('2', '#1565C0')];
    // Forty headline lines are far taller than the 728 box, which forces the list to scroll.
    const infos = Array.from({ length: 40 }, (_, i) => infoLine({ text: `Satır ${i}`, type: 'headline6', paddingTop: 4n }));
    const { screen, box, list } = await showCard({ variants: images.map((image) => variant(image)), infos });
    expect(rectOf(box).height).toBe(728);
    expect(list.scrollHeight).toBeGreaterThan(list.clientHeight);
    const carousel = new CarouselProbe(screen.container, images).carousel;
    const before = rectOf(carousel).top;
    list.scrollTop = 300;
    // The carousel must rise by exactly the scrolled 300, which shows that it belongs to the
    // scrolled content and is not pinned.
    await expect.poll(() => before - rectOf(carousel).top).toBe(300);
    list.scrollTop = list.scrollHeight;
    const last = screen.getByText('Satır 39', { exact: true }).element();
    await expect.poll(() => rectOf(last).bottom <= rectOf(list).bottom && rectOf(last).top >= rectOf(list).top).toBe(true);
    // The box keeps its height after scrolling, so the overflow stays within the list.
    expect(rectOf(box).height).toBe(728);
  });

  it('keeps a screenshot of a card with three variants, four lines and three prices', async () => {
    // A wide, a tall and a default 16:9 picture show how different proportions are fitted into the
    // pages.
    const images = [picture('1', '#C62828', 480, 320), picture('2', '#2E7D32', 200, 300), picture('3', '#1565C0')];
    const { screen } = await showCard({
      variants: images.map((image) => variant(image)),
      infos: [
        infoLine({ text: 'Erkek Spor Ayakkabı', type: 'headline5', paddingBottom: 4n }),
        infoLine({ text: 'Stok: 12 adet', type: 'subtitle1', primary: true, background: '#FFE082', paddingBottom: 6n }),
        infoLine({ text: 'Raf A-12', type: 'body1', color: '#C62828', background: '#FFEBEE', paddingBottom: 6n }),
        infoLine({ text: 'Kampanya son gün: 31.12', type: 'caption', price: true, primary: true, background: '#E0E0E0' }),
      ],
      prices: [
        priceLine({ text: '1.299,90 TL' }),
        priceLine({ text: 'Sepette 999,90 TL', background: '#2E7D32' }),
        priceLine({ text: 'Üye fiyatı 949,90 TL', paddingTop: 6n, paddingBottom: 6n }),
      ],
    });
    // Counts the pictures that have fully faded in; placeholders do not count, since their address
    // is not among the images.
    const shown = () =>
      [...screen.container.querySelectorAll('img')].filter(
        (img) => images.includes(img.getAttribute('src')!) && getComputedStyle(img).opacity === '1',
      ).length;
    // Taking the screenshot earlier could catch pictures still loading or half faded.
    await expect.poll(shown, { timeout: 3000 }).toBeGreaterThanOrEqual(3);
    const path = await page.screenshot({ path: '../../../test-results/product-card/card-360x740.png' });
    expect(path).toMatch(/card-360x740\.png$/);
  });
});
