/*
 * Runs the same layout checks over the waiting and not-found panels, which differ only in picture
 * and texts. Each test renders a panel in a room of known width and a fixed height of 600px, waits
 * for its picture to load, then compares measured rectangles with numbers worked out from that
 * room. Body margins are cleared first, so the room starts at the left edge and its centre is
 * simply half its width.
 */
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { ProductNotFound } from './product_not_found.tsx';
import { rectOf, renderThemed } from './test_support/test_fixtures.tsx';
import { ProductWaiting } from './search_waiting.tsx';

const panels = [
  {
    name: 'ProductWaiting',
    panel: <ProductWaiting />,
    picture: 'assets/images/product-waiting.png',
    title: 'Aramanız Bekleniyor',
    hint: 'Ürün kodu ve ürün barkoduna göre arama yapabilirsiniz ...',
  },
  {
    name: 'ProductNotFound',
    panel: <ProductNotFound />,
    picture: 'assets/images/product-not-found.png',
    title: 'Ürün Bulunamadı',
    hint: 'Farklı bir ürün kodu veya barkoda göre arama yapabilirsiniz ...',
  },
] satisfies { name: string; panel: ReactNode; picture: string; title: string; hint: string }[];

/** The rectangles of a text's lines as laid out. */
function lineRects(element: Element): DOMRect[] {
  // A range gives separate rectangles for the lines of wrapped text, where the block element
  // itself would give a single one.
  const range = document.createRange();
  range.selectNodeContents(element);
  return [...range.getClientRects()];
}

beforeEach(async () => {
  document.body.style.margin = '0';
  await page.viewport(360, 740);
});

describe.each(panels)('$name', ({ panel, picture, title, hint }) => {
  async function show(width: number) {
    const screen = await renderThemed(<div style={{ width, height: 600 }}>{panel}</div>);
    const img = screen.container.querySelector('img')!;
    // An image that failed to load also counts as complete, so the natural width must be above
    // zero too. Until it has loaded, its height is not known and every position below it would be
    // off.
    await expect.poll(() => img.complete && img.naturalWidth > 0).toBe(true);
    return { screen, img };
  }

  it('shows its transparent picture half the room wide, above its title and hint, centred', async () => {
    const { screen, img } = await show(360);
    // Only the end of the path is compared, so the check holds for any host or base path the tests
    // are served from.
    expect(new URL(img.src).pathname.endsWith(`/${picture}`)).toBe(true);
    const titleText = screen.getByText(title, { exact: true });
    const hintText = screen.getByText(hint, { exact: true });
    await expect.element(titleText).toBeVisible();
    await expect.element(hintText).toBeVisible();

    // The panel's 16px padding on both sides leaves 328px, so the picture must be 164px wide.
    const room = 360 - 2 * 16;
    const pic = rectOf(img);
    expect(pic.width).toBe(room / 2);
    // The height must follow the file's own proportions, so a stretched picture fails.
    expect(pic.height).toBeCloseTo((room / 2) * (img.naturalHeight / img.naturalWidth), 0);
    expect(pic.left + pic.width / 2).toBe(180);
    const titleBox = rectOf(titleText.element());
    expect(titleBox.top - pic.bottom).toBeCloseTo(20, 0);
    expect(rectOf(hintText.element()).top).toBeCloseTo(titleBox.bottom, 0);
    // The space above the picture equals the space below the hint, which means the column as a
    // whole is centred in the 600px.
    expect(pic.top).toBeCloseTo(600 - rectOf(hintText.element()).bottom, 0);

    expect(getComputedStyle(titleText.element()).fontSize).toBe('16px');
    expect(getComputedStyle(hintText.element()).fontSize).toBe('16px');
    expect(getComputedStyle(titleText.element()).fontWeight).toBe('400');
    // Subtitle 1 and body text 1 share size and weight; their line heights tell them apart.
    expect(getComputedStyle(titleText.element()).lineHeight).toBe('28px');
    expect(getComputedStyle(hintText.element()).lineHeight).toBe('24px');

    const canvas = document.createElement('canvas');
    // The canvas takes the picture's natural size, so it is drawn unscaled and the pixel read
    // below is the file's own corner.
    [canvas.width, canvas.height] = [img.naturalWidth, img.naturalHeight];
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    // Each pixel is four bytes, red, green, blue and alpha; index 3 is alpha, and 0 means the top
    // left corner is fully transparent.
    expect(g.getImageData(0, 0, 1, 1).data[3]).toBe(0);
  });

  it('wraps its hint on a narrow screen with every line centred', async () => {
    const { screen } = await show(200);
    const lines = lineRects(screen.getByText(hint, { exact: true }).element());
    // Guards the loop below: with a hint on one line, the centring of wrapped lines would go
    // untested.
    expect(lines.length).toBeGreaterThan(1);
    // Half of the 200px room; each line is measured by itself, so a wrapped text set flush left
    // would fail on its shorter lines.
    for (const line of lines) expect(line.left + line.width / 2).toBeCloseTo(100, 0);
  });
});
