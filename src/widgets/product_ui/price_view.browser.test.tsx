/*
 * Renders price strips in a real browser and checks measured rectangles and computed styles. Each
 * test gets the strip element and a function that queries its boxes afresh, then scrolls, resizes
 * or focuses and compares. The expected numbers rest on a window 360 wide, where a box is 360 / 3
 * = 120 and a step from box to box 126.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { ProductInfo } from '../../data/product/product_info.ts';
import { PriceView } from './price_view.tsx';
import { priceLine, rectOf, renderThemed } from './test_support/test_fixtures.tsx';

async function showStrip(prices: ProductInfo[]) {
  const screen = await renderThemed(<PriceView prices={prices} />);
  const strip = screen.container.querySelector<HTMLElement>('[data-price-view]')!;
  // A function rather than a list, because the strip makes boxes while it scrolls and a list taken
  // once would go stale.
  const boxes = () => [...strip.querySelectorAll<HTMLElement>('[data-info-box]')];
  return { strip, boxes };
}

/**
 * Five steps of 126 overflow the 360 window, and the differing texts tell the boxes apart.
 */
const fivePrices = () => ['1 TL', '2 TL', '3 TL', '4 TL', '5 TL'].map((text) => priceLine({ text }));

afterEach(async () => {
  // Puts back the width that the expected 120 and 126 depend on, after the test that turns the
  // phone.
  await page.viewport(360, 740);
});

describe('PriceView', () => {
  it('stands blue boxes a third of the window wide side by side, 6 apart, the full 60 high', async () => {
    const { strip, boxes } = await showStrip([priceLine(), priceLine({ text: '200,00 TL' })]);
    const [first, second] = boxes().map(rectOf);
    expect(rectOf(strip).height).toBe(60);
    expect(first!.left).toBe(rectOf(strip).left);
    expect(first!.width).toBe(120);
    expect(second!.left - first!.right).toBe(6);
    expect(first!.height).toBe(60);
    const style = getComputedStyle(boxes()[0]!);
    expect(style.backgroundColor).toBe('rgb(3, 100, 210)');
    expect(getComputedStyle(boxes()[0]!.querySelector('span > span')!).color).toBe('rgb(255, 255, 255)');
  });

  it('shrinks a box by its paddings', async () => {
    const { strip, boxes } = await showStrip([priceLine({ paddingTop: 10n, paddingBottom: 10n })]);
    const box = rectOf(boxes()[0]!);
    // 60 less the two paddings of 10.
    expect(box.height).toBe(40);
    expect(box.top - rectOf(strip).top).toBe(10);
  });

  it('clips a text taller than its box inside the box', async () => {
    const text = 'Çok uzun bir fiyat açıklaması ki kutuya hiç sığmaz';
    const { strip, boxes } = await showStrip([priceLine({ text, paddingTop: 5n, paddingBottom: 5n })]);
    const box = boxes()[0]!;
    expect(rectOf(box).height).toBe(50);
    expect(box.scrollHeight).toBeGreaterThan(box.clientHeight);
    expect(getComputedStyle(box).overflow).toBe('hidden');
    // The text keeps its inset of 6 from the top although it is too tall, so what is cut off lies
    // at the bottom.
    expect(rectOf(box.firstElementChild!).top).toBe(rectOf(box).top + 6);
    expect(rectOf(strip).height).toBe(60);
  });

  it('makes later boxes only when the strip scrolls to them', async () => {
    const { strip, boxes } = await showStrip(fivePrices());
    const texts = () => boxes().map((box) => box.textContent);
    // Boxes start at 0, 126, 252, 378 and 504. The first three reach into a 360 view and the
    // overscan of 1 adds the fourth, so the fifth is not made yet.
    expect(texts()).not.toContain('5 TL');
    expect(texts().slice(0, 3)).toEqual(['1 TL', '2 TL', '3 TL']);
    expect(strip.scrollWidth).toBe(5 * 126);

    // The browser clamps this to the furthest scroll position.
    strip.scrollLeft = strip.scrollWidth;
    await expect.poll(texts).toContain('5 TL');
    const last = rectOf(boxes().find((box) => box.textContent === '5 TL')!);
    expect(last.right).toBeLessThanOrEqual(rectOf(strip).right);
    expect(last.left).toBeGreaterThanOrEqual(rectOf(strip).left);
  });

  it('stands the boxes side by side again, a third of the new width, when the phone is turned', async () => {
    const { strip, boxes } = await showStrip(fivePrices());
    await page.viewport(740, 360);
    // The resize reaches the boxes through a redraw, so the width is awaited before the places are
    // read.
    await expect.poll(() => rectOf(boxes()[0]!).width).toBeCloseTo(740 / 3, 1);
    const places = boxes().map(rectOf);
    places.slice(1).forEach((box, i) => expect(box.left - places[i]!.right).toBeCloseTo(6, 1));
    // 5 × 252.67 is 1263.33, and scrollWidth reports whole pixels, hence the rounding to 1263.
    expect(strip.scrollWidth).toBe(Math.round(5 * (740 / 3 + 6)));
  });

  it('keeps its 60 of height without prices, and takes no focus then', async () => {
    const { strip, boxes } = await showStrip([]);
    expect(rectOf(strip).height).toBe(60);
    expect(boxes()).toEqual([]);
    expect(strip.hasAttribute('tabindex')).toBe(false);
  });

  it('takes the focus when it holds prices, so that the keys reach the later ones', async () => {
    const { strip } = await showStrip(fivePrices());
    strip.focus();
    // A div without a tabindex would ignore focus() and leave the active element unchanged.
    expect(document.activeElement).toBe(strip);
  });
});
