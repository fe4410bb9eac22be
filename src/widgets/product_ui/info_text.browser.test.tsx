/*
 * Renders information lines in a real browser and checks what was laid out and painted: computed
 * styles, box rectangles and the rectangles of the text itself. Each test goes through showLines,
 * which renders the whole view with the app's theme and hands back the column, the line boxes and
 * the elements that style the glyphs. The helpers above the tests hide that a plain line is a
 * single element while a primary or price-wide one nests its text in a span. Widths are exact
 * because they follow from the window, which is set back to 360 by 740 after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { ProductInfoFields } from '../../data/product/product_info.ts';
import { InfoView } from './info_view.tsx';
import { infoLine, rectOf, renderThemed } from './test_support/test_fixtures.tsx';

/**
 * #0364D2 in the form computed styles report: 03 is 3, 64 is 100 and D2 is 210.
 */
const blue = 'rgb(3, 100, 210)';
// The element the glyphs take their style from: the span behind them where it is drawn, else the
// text's own, which is the box itself for a plain line.
const inkOf = (box: HTMLElement) => box.querySelector<HTMLElement>('span > span') ?? box.querySelector<HTMLElement>('span') ?? box;
// The element that holds the text, the box itself for a plain line.
const textOf = (box: HTMLElement) => (box.querySelector<HTMLElement>(':scope > span') ?? box);
/** The glyphs' own boxes, one a line, whatever element holds them. */
function glyphsOf(box: Element): Range {
  // A range over the contents measures the text as laid out, not its element, which can be wider
  // than the words in it.
  const range = document.createRange();
  range.selectNodeContents(box.querySelector('span') ?? box);
  return range;
}
/**
 * How a computed style reports a background that was never set.
 */
const none = 'rgba(0, 0, 0, 0)';

/**
 * Each argument gives the fields to set on one line. Boxes come in document order, and glyphs[i]
 * belongs to boxes[i].
 */
async function showLines(...lines: Partial<ProductInfoFields>[]) {
  const screen = await renderThemed(<InfoView infos={lines.map((fields) => infoLine(fields))} />);
  const column = screen.container.querySelector<HTMLElement>('[data-info-view]')!;
  const boxes = [...column.querySelectorAll<HTMLElement>('[data-info-box]')];
  return { column, boxes, glyphs: boxes.map(inkOf) };
}

afterEach(async () => {
  // One test widens the window to 480; left so, later price-wide boxes would measure 160 instead
  // of 120.
  await page.viewport(360, 740);
});

describe('InfoText', () => {
  // Rounding and inner space come from primary alone, with or without a colour. A background is
  // painted behind the glyphs in both kinds of line, but fills the box only when the line is
  // primary.
  it.each([
    { name: 'primary with a background', fields: { primary: true, background: '#0364D2' }, fill: blue, radius: '8px', inner: '6px', behindGlyphs: blue },
    { name: 'plain with a background', fields: { background: '#0364D2' }, fill: none, radius: '0px', inner: '0px', behindGlyphs: blue },
    { name: 'primary without a background', fields: { primary: true }, fill: none, radius: '8px', inner: '6px', behindGlyphs: none },
    { name: 'plain without colours', fields: {}, fill: none, radius: '0px', inner: '0px', behindGlyphs: none },
  ] satisfies { name: string; fields: Partial<ProductInfoFields>; fill: string; radius: string; inner: string; behindGlyphs: string }[])(
    'boxes a line $name',
    async ({ fields, fill, radius, inner, behindGlyphs }) => {
      const { boxes, glyphs } = await showLines({ text: 'Raf 12', ...fields });
      const box = getComputedStyle(boxes[0]!);
      expect(box.backgroundColor).toBe(fill);
      expect(box.borderTopLeftRadius).toBe(radius);
      expect(box.borderBottomRightRadius).toBe(radius);
      expect([box.paddingTop, box.paddingRight, box.paddingBottom, box.paddingLeft]).toEqual([inner, inner, inner, inner]);
      // The right margin is the same in all four cases, so it depends on neither the background
      // nor primary.
      expect(box.marginRight).toBe('6px');
      expect(getComputedStyle(glyphs[0]!).backgroundColor).toBe(behindGlyphs);
    },
  );

  // The eight-digit colour is expected opaque: its first six digits give 0, 255, 0 and the final
  // 80 does not show. Empty, too short and non-hex values all fall back to the style's black.
  it.each([
    { color: '#FF0000', shown: 'rgb(255, 0, 0)' },
    { color: '#00ff0080', shown: 'rgb(0, 255, 0)' },
    { color: '', shown: 'rgb(0, 0, 0)' },
    { color: '#12', shown: 'rgb(0, 0, 0)' },
    { color: '#ZZZZZZ', shown: 'rgb(0, 0, 0)' },
  ])('draws the colour $color as $shown, an unreadable one in the style colour', async ({ color, shown }) => {
    const { glyphs } = await showLines({ color });
    expect(getComputedStyle(glyphs[0]!).color).toBe(shown);
  });

  it('an unreadable background paints nothing', async () => {
    // The line is primary so that both places a background could be painted, the box and the span,
    // are put to the test.
    const { boxes, glyphs } = await showLines({ primary: true, background: '#12' });
    expect(getComputedStyle(boxes[0]!).backgroundColor).toBe(none);
    expect(getComputedStyle(glyphs[0]!).backgroundColor).toBe(none);
  });

  // Type names are case-sensitive: Headline6 gets the same 14px and 400 as default, not the 20px
  // and 500 of headline6.
  it.each([
    { type: 'headline6', fontSize: '20px', fontWeight: '500' },
    { type: 'caption', fontSize: '12px', fontWeight: '400' },
    { type: 'default', fontSize: '14px', fontWeight: '400' },
    { type: 'Headline6', fontSize: '14px', fontWeight: '400' },
  ])('draws the style $type of the theme', async ({ type, fontSize, fontWeight }) => {
    const { glyphs } = await showLines({ type });
    const style = getComputedStyle(glyphs[0]!);
    expect([style.fontSize, style.fontWeight]).toEqual([fontSize, fontWeight]);
  });

  it('keeps the service text as it stands, markup and case included', async () => {
    const { boxes } = await showLines({ text: '<b>Vazgeç</b> & ıi', type: 'button' });
    expect(boxes[0]!.textContent).toBe('<b>Vazgeç</b> & ıi');
    // Markup in the text must show as characters; an element found here would mean it had been
    // parsed as HTML.
    expect(boxes[0]!.querySelector('b')).toBeNull();
    // A CSS transform changes only what is drawn and not textContent, so the computed style has to
    // be checked as well.
    expect(getComputedStyle(textOf(boxes[0]!)).textTransform).toBe('none');
  });

  it('makes a price-wide line a third of the window, centring a short text', async () => {
    const { boxes } = await showLines({ text: '5 TL', price: true, primary: true });
    const box = rectOf(boxes[0]!);
    const text = glyphsOf(boxes[0]!).getBoundingClientRect();
    // A third of the 360px window.
    expect(box.width).toBe(120);
    // The text's centre is compared with the box's. A precision of 0 digits allows a difference of
    // under half a pixel, which leaves room for fractional glyph widths.
    expect(text.left + text.width / 2).toBeCloseTo(box.left + box.width / 2, 0);
    expect(text.top + text.height / 2).toBeCloseTo(box.top + box.height / 2, 0);
  });

  it('follows the window width when it changes', async () => {
    const { boxes } = await showLines({ price: true });
    await page.viewport(480, 740);
    // The new width arrives through a resize and another render, so the check is repeated until it
    // holds: 480 / 3 = 160.
    await expect.poll(() => rectOf(boxes[0]!).width).toBe(160);
  });

  it('wraps a long price-wide text flush left inside the inner space', async () => {
    const { boxes } = await showLines({ text: 'İndirimli fiyat kampanya sonuna kadar', price: true, primary: true });
    const box = rectOf(boxes[0]!);
    const text = rectOf(textOf(boxes[0]!));
    expect(box.width).toBe(120);
    // The 6px is the inner space that primary adds; it lies inside the 120px, leaving 108px for
    // the text.
    expect(text.left).toBe(box.left + 6);
    expect(text.right).toBeLessThanOrEqual(box.right - 6);
    // More than 60px, the height of three 20px lines, so the text takes at least a fourth.
    expect(text.height).toBeGreaterThan(3 * 20);
    const lines = [...glyphsOf(boxes[0]!).getClientRects()];
    expect(lines.length).toBeGreaterThan(2);
    // Each line's own left edge is measured: centred lines of different lengths would start at
    // different places.
    for (const line of lines) expect(line.left).toBeCloseTo(box.left + 6, 0);
  });

  // A plain line may take the window less its 6px right margin, 354px; a price-wide box stays at a
  // third whatever its text.
  it.each([
    { name: 'a plain line', fields: {}, boxWidth: 360 - 6 },
    { name: 'a price-wide box', fields: { price: true, primary: true }, boxWidth: 120 },
  ] satisfies { name: string; fields: Partial<ProductInfoFields>; boxWidth: number }[])(
    'ends a word too wide for $name in an ellipsis, breaking lines only between words',
    async ({ fields, boxWidth }) => {
      // Seven letters twelve times over make 84 without a place to break, wider than either box.
      const word = 'Çokuzun'.repeat(12);
      const { column, boxes } = await showLines({ text: `Fiyat ${word} sonra`, ...fields });
      const box = boxes[0]!;
      const text = textOf(box);
      expect(rectOf(box).width).toBeLessThanOrEqual(boxWidth);
      // Equal widths mean the long word does not make the column scroll sideways.
      expect(column.scrollWidth).toBe(column.clientWidth);
      // Three lines: the word before, the long word cut at the edge, the word after.
      expect(new Set([...glyphsOf(box).getClientRects()].map((line) => line.top)).size).toBe(3);
      // The content must really overflow its element, since the ellipsis style checked next is
      // drawn only when something is cut off.
      expect(text.scrollWidth).toBeGreaterThan(text.clientWidth);
      expect(getComputedStyle(text).textOverflow).toBe('ellipsis');
    },
  );
});

describe('InfoView', () => {
  it('stands short lines against the left edge at the size of their text, spaced only by their paddings', async () => {
    const { column, boxes } = await showLines(
      { text: 'Kısa', paddingTop: 4n, paddingBottom: 8n },
      { text: 'Kısa da', primary: true, paddingTop: 10n },
    );
    const left = rectOf(column).left;
    const [first, second] = boxes.map(rectOf);
    expect(first!.left).toBe(left);
    expect(second!.left).toBe(left);
    // Below a third of the column shows that the box shrinks to its short text instead of
    // stretching across.
    expect(first!.width).toBeLessThan(rectOf(column).width / 3);
    expect(first!.top - rectOf(column).top).toBe(4);
    // The space below one line and the space above the next add up to 18px; collapsing margins
    // would give only the larger, 10px.
    expect(second!.top - first!.bottom).toBe(8 + 10);
  });

  it('takes a negative padding as none', async () => {
    // Were -4 and -20 applied, the first line would move above the column's top and the second
    // would overlap it.
    const { column, boxes } = await showLines({ paddingTop: -4n, paddingBottom: -20n }, {});
    const [first, second] = boxes.map(rectOf);
    expect(first!.top).toBe(rectOf(column).top);
    expect(second!.top).toBe(first!.bottom);
  });

  it('wraps a long line with no limit on its lines, within the column', async () => {
    const words = Array.from({ length: 60 }, (_, i) => `kelime${i}`).join(' ');
    const { column, boxes } = await showLines({ text: words });
    // Over 200px means more than ten 20px lines, so no line limit cuts the text short.
    expect(glyphsOf(boxes[0]!).getBoundingClientRect().height).toBeGreaterThan(10 * 20);
    expect(rectOf(column).width).toBeLessThanOrEqual(360);
    expect(column.scrollWidth).toBe(column.clientWidth);
  });

  it('has no height without lines', async () => {
    // With no lines there are no runs either, so the column is an empty element.
    const { column } = await showLines();
    expect(rectOf(column).height).toBe(0);
  });
});
