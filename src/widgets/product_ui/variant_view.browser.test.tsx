/*
 * Drives the carousel inside a full product card with real mouse drags and reads back which
 * variant is centred, which pages show and which dot is dark. Most tests render through one helper
 * that waits for the pages to rest, then swipe, settle and compare through a probe that recognises
 * variants by picture address. Others rerender the card with new variants to check what survives,
 * or look at the picture elements directly. The page counter behind the expectations starts at 0,
 * rises on a swipe to the left and falls on one to the right.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ProductVariant } from '../../data/product/product_variants.ts';
import { CarouselProbe } from './test_support/carousel_probe.ts';
import { ProductView } from './product_view.tsx';
import { picture, product, rectOf, renderThemed, themed, variant } from './test_support/test_fixtures.tsx';
import { transparentPlaceholder } from './transparent_placeholder.ts';

const colours = ['#C62828', '#2E7D32', '#1565C0', '#6A1B9A', '#EF6C00'];
/**
 * The colours repeat after five pictures, but the number drawn on each keeps the addresses
 * distinct.
 */
const pictures = (count: number) => Array.from({ length: count }, (_, i) => picture(String(i), colours[i % 5]!));

const area = (ui: React.ReactNode) => <div style={{ width: 360, height: 740 }}>{ui}</div>;

async function showCard(images: readonly string[], id = '1') {
  const variants = images.map((image) => variant(image));
  // The id is also the React key, as a later rerender with the same key must find this very card
  // to keep its page.
  const screen = await renderThemed(area(<ProductView key={id} product={product({ id, variants })} />));
  const probe = new CarouselProbe(screen.container, images);
  // The carousel starts only after the first paint, so a swipe before this could meet pages that
  // do not react yet.
  await probe.settle();
  return { screen, probe, variants };
}

beforeEach(() => {
  document.body.style.margin = '0';
});

describe('VariantView', () => {
  it('shows variant 0 in the centre, the last and the second at the sides, no dot dark', async () => {
    const { probe } = await showCard(pictures(3));
    expect(probe.centred()).toBe(0);
    // A page takes 0.8 of the width, which leaves 0.1 on each side for the neighbours; the loop
    // puts the last variant to the left of the first.
    expect(probe.visible()).toEqual([2, 0, 1]);
    const page = rectOf(probe.carousel.querySelector('[data-slide="0"]')!);
    expect(page.width).toBeCloseTo(0.8 * rectOf(probe.carousel).width, 1);
    expect(rectOf(probe.carousel).height).toBeCloseTo((rectOf(probe.carousel).width * 9) / 16, 1);
    // No dot is dark yet, because the page is reported on a select event, and that comes only
    // after a swipe.
    expect(probe.dots()).toEqual(['light', 'light', 'light']);
  });

  it('stands the pages in their places from the first frame on, while the carousel starts', async () => {
    const images = pictures(3);
    // Rendered without the helper, whose settling would let the frames of interest go by.
    const screen = await renderThemed(area(<ProductView key="1" product={product({ variants: images.map((image) => variant(image)) })} />));
    const probe = new CarouselProbe(screen.container, images);
    const track = () => probe.carousel.firstElementChild as HTMLElement;
    // Read in every frame until some frames after the carousel has taken over the track.
    const frames: { visible: (number | undefined)[]; centred: number | undefined | 'moving' }[] = [];
    let started = 0;
    for (let frame = 0; frame < 120 && started < 3; frame++) {
      frames.push({ visible: probe.visible(), centred: probe.centred() });
      // The track has no inline transform until Embla writes one, so this counts the frames seen
      // since the takeover.
      if (track().style.transform !== '') started++;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    // Without this the loop could run out its 120 frames with no takeover seen, and the next check
    // would prove little.
    expect(started).toBe(3);
    // Asks only that some page is centred and three show, not which variants: the real pictures
    // are not requested until the first frame is painted, so the probe may read undefined there.
    expect(frames.every((seen) => seen.centred !== 'moving' && seen.visible.length === 3)).toBe(true);
  });

  it.each([
    { count: 3, swipes: ['left'], centred: 1, dots: ['light', 'dark', 'light'] },
    { count: 3, swipes: ['right'], centred: 2, dots: ['light', 'light', 'dark'] },
    { count: 3, swipes: ['left', 'left', 'left'], centred: 0, dots: ['dark', 'light', 'light'] },
    { count: 3, swipes: ['right', 'right', 'left'], centred: 2, dots: ['light', 'light', 'dark'] },
    { count: 2, swipes: ['left'], centred: 1, dots: ['light', 'dark'] },
    { count: 2, swipes: ['right', 'right'], centred: 0, dots: ['dark', 'light'] },
    { count: 1, swipes: ['left'], centred: 0, dots: ['dark'] },
    { count: 1, swipes: ['right', 'right'], centred: 0, dots: ['dark'] },
  ] satisfies { count: number; swipes: ('left' | 'right')[]; centred: number; dots: string[] }[])(
    'with $count variants, swiping $swipes centres variant $centred',
    async ({ count, swipes, centred, dots }) => {
      const { probe } = await showCard(pictures(count));
      // Each swipe waits for rest, so that the next drag starts from a centred page. For three
      // variants, right, right, left counts -1, -2, -1, and -1 modulo 3 is variant 2.
      for (const towards of swipes) {
        await probe.swipe(towards);
        await probe.settle();
      }
      expect(probe.centred()).toBe(centred);
      expect(probe.dots()).toEqual(dots);
    },
  );

  it.each([
    { count: 1, sides: [0, 0, 0] },
    { count: 2, sides: [1, 0, 1] },
  ])('with $count variants, every page shows its own variant', async ({ count, sides }) => {
    const { probe } = await showCard(pictures(count));
    // Short lists are repeated to at least three slides. Two variants make four slides, so slide 3
    // at the left shows 3 % 2 = 1; one variant makes three slides of itself.
    expect(probe.visible()).toEqual(sides);
    expect(probe.dots()).toEqual(Array.from({ length: count }, () => 'light'));
  });

  it('keeps its page for the same id, with no dot dark, and starts afresh for another id', async () => {
    const first = pictures(3);
    // New labels and colours give new addresses, so a probe for the second list cannot mistake a
    // leftover old picture for a new one.
    const again = ['#000000', '#444444', '#888888'].map((fill, i) => picture(`${i}'`, fill));
    const { screen, probe } = await showCard(first);
    await probe.swipe('left');
    expect(await probe.settle()).toBe(1);
    expect(probe.dots()).toEqual(['light', 'dark', 'light']);

    const sameId = product({ id: '1', variants: again.map((image) => variant(image)) });
    // The same key keeps the carousel and its page, here 1.
    await screen.rerender(themed(area(<ProductView key="1" product={sameId} />)));
    const probeAgain = new CarouselProbe(screen.container, again);
    expect(await probeAgain.settle()).toBe(1);
    // The dot is matched by object identity, and these variants are new objects, so none is dark
    // until the next swipe reports a page.
    expect(probeAgain.dots()).toEqual(['light', 'light', 'light']);
    await probeAgain.swipe('left');
    expect(await probeAgain.settle()).toBe(2);
    expect(probeAgain.dots()).toEqual(['light', 'light', 'dark']);

    const otherId = product({ id: '2', variants: first.map((image) => variant(image)) });
    // Another key makes React mount a new card, whose page counter starts at 0 again.
    await screen.rerender(themed(area(<ProductView key="2" product={otherId} />)));
    // The first probe serves again, because it looks the carousel up on each reading and these are
    // its pictures.
    expect(await probe.settle()).toBe(0);
    expect(probe.visible()).toEqual([2, 0, 1]);
    expect(probe.dots()).toEqual(['light', 'light', 'light']);
  });

  // The page counts steps from the first page; a list of another length shows page mod its length.
  it.each([
    { before: 3, swipes: ['right'], after: 2, centred: 1, next: 0 },
    { before: 2, swipes: ['left', 'left', 'left'], after: 3, centred: 0, next: 1 },
    { before: 1, swipes: ['right', 'right'], after: 3, centred: 1, next: 2 },
  ] satisfies { before: number; swipes: ('left' | 'right')[]; after: number; centred: number; next: number }[])(
    'same id, $before then $after variants, after $swipes: variant $centred, then $next',
    async ({ before, swipes, after, centred, next }) => {
      // Traced for 3 then 2 variants: a swipe right counts -1, and the list of two makes four
      // slides, so slide 3 is centred and shows variant 1. The swipe left then counts 0, variant
      // 0. For 1 then 3, two swipes right count -2, which is variant 1 of three, and the next is
      // -1, variant 2.
      const { screen, probe } = await showCard(pictures(before));
      for (const towards of swipes) {
        await probe.swipe(towards);
        await probe.settle();
      }
      const again = ['#000000', '#444444', '#888888'].slice(0, after).map((fill, i) => picture(`${i}'`, fill));
      await screen.rerender(themed(area(<ProductView key="1" product={product({ id: '1', variants: again.map((image) => variant(image)) })} />)));
      const probeAgain = new CarouselProbe(screen.container, again);
      expect(await probeAgain.settle()).toBe(centred);
      expect(probeAgain.dots()).toEqual(Array.from({ length: after }, () => 'light'));
      await probeAgain.swipe('left');
      expect(await probeAgain.settle()).toBe(next);
      expect(probeAgain.dots()).toEqual(Array.from({ length: after }, (_, i) => (i === next ? 'dark' : 'light')));
    },
  );

  it('leaves only the page of a broken or empty picture address empty', async () => {
    // Takes pictures 0 and 3, so that the number drawn matches the slide. Four variants need no
    // repeating, and the pages built at the start cover all four slides, so nothing has to be
    // swiped into view.
    const [good0, , good3] = pictures(4);
    const broken = 'data:image/png;base64,AAAA';
    const { screen } = await showCard([good0!, broken, '', good3!]);
    const shown = (slide: number) =>
      [...screen.container.querySelectorAll<HTMLImageElement>(`[data-slide="${slide}"] img`)]
        .filter((img) => img.getAttribute('src') !== transparentPlaceholder)
        .map((img) => ({ complete: img.complete, width: img.naturalWidth, opacity: getComputedStyle(img).opacity }));
    await expect.poll(() => shown(0)).toEqual([{ complete: true, width: 320, opacity: '1' }]);
    await expect.poll(() => shown(3)).toEqual([{ complete: true, width: 320, opacity: '1' }]);
    // The broken picture is in the page until its error event removes it, so this has to be
    // awaited. The empty address never gets an element beyond the placeholder, so slide 2 can be
    // checked at once.
    await expect.poll(() => shown(1)).toEqual([]);
    expect(shown(2)).toEqual([]);
    // One placeholder remains on each of the two pages.
    expect(screen.container.querySelectorAll(`[data-slide="1"] img, [data-slide="2"] img`)).toHaveLength(2);
  });

  it('requests only the pictures of pages in view or beside it', async () => {
    const images = pictures(30);
    const { screen, probe } = await showCard(images);
    const requested = () =>
      [...screen.container.querySelectorAll('img')]
        .map((img) => images.indexOf(img.getAttribute('src')!))
        .filter((index) => index >= 0)
        .sort((a, b) => a - b);
    // The pages at the start are 29, 0 and 1, each with its neighbours: 28 to 2 across the seam of
    // the loop.
    await expect.poll(requested).toEqual([0, 1, 2, 28, 29]);
    await probe.swipe('left');
    // Page 1 is centred and page 2 in view, which adds 3. Pages once built stay, so 28 and 29
    // remain although they are out of reach.
    await expect.poll(requested).toEqual([0, 1, 2, 3, 28, 29]);
  });

  it('shows an empty area of its size and no dots without variants, reading no element', async () => {
    // Throws when an element is read by index, while the length and the array methods still work.
    // Code that takes the first variant without checking for an empty list fails here.
    const untouchable = new Proxy([] as ProductVariant[], {
      get: (target, key, receiver) => {
        if (typeof key === 'string' && /^\d+$/.test(key)) throw new Error(`read variant ${key}`);
        return Reflect.get(target, key, receiver);
      },
    });
    const screen = await renderThemed(area(<ProductView product={product({ variants: untouchable })} />));
    const carousel = screen.container.querySelector('[data-carousel]')!;
    expect(rectOf(carousel).height).toBeCloseTo((rectOf(carousel).width * 9) / 16, 1);
    // An area collapsed to nothing would satisfy the ratio above, so a real height is demanded
    // too.
    expect(rectOf(carousel).height).toBeGreaterThan(150);
    expect(screen.container.querySelectorAll('[data-dot], img')).toHaveLength(0);
  });

  it('keeps many dots on one row, unshrunk and cut off at both edges', async () => {
    // 60 dots of 8 with 59 gaps of 4 are 716 wide, about twice the card.
    const { screen } = await showCard(pictures(60));
    const row = screen.container.querySelector<HTMLElement>('[data-variant-dots]')!;
    const dots = [...row.querySelectorAll('[data-dot]')].map(rectOf);
    expect(rectOf(row).height).toBe(28);
    expect(new Set(dots.map((dot) => dot.top)).size).toBe(1);
    expect(dots.every((dot) => dot.width === 8 && dot.height === 8)).toBe(true);
    expect(dots[1]!.left - dots[0]!.right).toBe(4);
    const row_ = rectOf(row);
    // The dots stick out equally far on both sides, to within half a pixel, so the row is centred
    // and not cut at one end only.
    expect(row_.left - dots[0]!.left).toBeCloseTo(dots.at(-1)!.right - row_.right, 0);
    expect(dots[0]!.left).toBeLessThan(row_.left);
    expect(getComputedStyle(row).overflow).toBe('hidden');
  });

  it('holds a fully transparent 1 × 1 placeholder in memory', async () => {
    const img = new Image();
    img.src = transparentPlaceholder;
    // Rejects if the data is no valid picture, and makes sure that it is ready to draw.
    await img.decode();
    const g = document.createElement('canvas').getContext('2d')!;
    g.drawImage(img, 0, 0);
    expect([img.naturalWidth, img.naturalHeight]).toEqual([1, 1]);
    // Red, green, blue and alpha of the single pixel.
    expect([...g.getImageData(0, 0, 1, 1).data]).toEqual([0, 0, 0, 0]);
    expect(transparentPlaceholder.startsWith('data:image/png;base64,')).toBe(true);
  });
});
