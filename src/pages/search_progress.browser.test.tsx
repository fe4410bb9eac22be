/*
 * Compares `SearchProgress` with the toolkit's `LinearProgress` in a real browser, by measured
 * pixels and computed styles. `bothStrips` draws the two at one width and waits until our bars are
 * moving; `barsAt` then freezes both at the same moment so that their edges can be compared. A
 * separate probe looks at the strip before its first paint, when nothing may be animating yet.
 */
import LinearProgress from '@mui/material/LinearProgress';
import { ThemeProvider } from '@mui/material/styles';
import { useLayoutEffect, useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { _buildKorTheme } from '../main.tsx';
import { SearchProgress } from './search_progress.tsx';

const barsOf = (strip: Element) => [...strip.children];

/** Where each bar of a strip stands `ms` into its animation, in pixels from the strip's left edge. */
function barsAt(strip: Element, ms: number): number[] {
  // Pausing and seeking make the result independent of when the test runs. The time set includes
  // an animation's delay: at 1000 ms our second bar, delayed by 1150, has not set off. The
  // measured box includes transforms, so bars moved by transform and bars moved by left and right
  // compare directly.
  const left = strip.getBoundingClientRect().left;
  return barsOf(strip).flatMap((bar) => {
    for (const animation of bar.getAnimations()) {
      animation.pause();
      animation.currentTime = ms;
    }
    const rect = bar.getBoundingClientRect();
    return [rect.left - left, rect.right - left];
  });
}

async function bothStrips() {
  const screen = await render(
    <ThemeProvider theme={_buildKorTheme()}>
      <div style={{ width: 360 }}>
        <SearchProgress />
        <LinearProgress />
      </div>
    </ThemeProvider>,
  );
  const [ours, standard] = [...screen.container.querySelectorAll('[role="progressbar"]')];
  // Our bars set off once the strip has been painted.
  await expect.poll(() => barsOf(ours!).map((bar) => bar.getAnimations().length)).toEqual([1, 1]);
  return { ours: ours!, standard: standard! };
}

describe('SearchProgress', () => {
  // At 1260 ms our first bar reaches its resting place, 0.6 of 2100; 2500 and 3300 fall in its
  // second round.
  it.each([0, 250, 600, 1000, 1260, 1400, 1800, 2090, 2500, 3300])('stands its bars where the standard strip does, %i ms in', async (ms) => {
    const { ours, standard } = await bothStrips();
    expect(ours.getBoundingClientRect().height).toBe(8);
    const expected = barsAt(standard, ms);
    const edges = barsAt(ours, ms);
    // Both bars, left and right edge each.
    expect([edges.length, expected.length]).toEqual([4, 4]);
    // Zero digits allow a difference of less than half a pixel.
    edges.forEach((edge, i) => expect(edge).toBeCloseTo(expected[i]!, 0));
  });

  it('starts no animation in the frame that first shows it; the bars set off after that', async () => {
    const atMount: number[][] = [];
    function Probe() {
      const box = useRef<HTMLDivElement>(null);
      // A layout effect runs before the browser paints, so it catches the strip ahead of its first
      // frame.
      useLayoutEffect(() => {
        atMount.push(barsOf(box.current!.firstElementChild!).map((bar) => bar.getAnimations().length));
      }, []);
      return (
        <div ref={box} style={{ width: 360 }}>
          <SearchProgress />
        </div>
      );
    }
    const screen = await render(
      <ThemeProvider theme={_buildKorTheme()}>
        <Probe />
      </ThemeProvider>,
    );
    expect(atMount).toEqual([[0, 0]]);
    const strip = screen.container.querySelector('[role="progressbar"]')!;
    await expect.poll(() => barsOf(strip).map((bar) => bar.getAnimations().length)).toEqual([1, 1]);
  });

  it("paints the standard strip's track and bars, clipped to the strip", async () => {
    const { ours, standard } = await bothStrips();
    const colours = (strip: Element) => [strip, ...barsOf(strip)].map((part) => getComputedStyle(part).backgroundColor);
    expect(colours(ours)).toEqual(colours(standard));
    expect(colours(ours)[0]).not.toBe(colours(ours)[1]);
    expect(getComputedStyle(ours).overflow).toBe('hidden');
    // Both bars run for as long as the strip shows.
    expect(barsOf(ours).map((bar) => bar.getAnimations()[0]?.effect?.getComputedTiming().iterations)).toEqual([Infinity, Infinity]);
  });
});
