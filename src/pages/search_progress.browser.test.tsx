import LinearProgress from '@mui/material/LinearProgress';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { _buildKorTheme } from '../main.tsx';
import { SearchProgress } from './search_progress.tsx';

/** Where each bar of a strip stands `ms` into its animation, in pixels from the strip's left edge. */
function barsAt(strip: Element, ms: number): number[] {
  const left = strip.getBoundingClientRect().left;
  return [...strip.querySelectorAll('.MuiLinearProgress-bar')].flatMap((bar) => {
    for (const animation of bar.getAnimations()) {
      animation.pause();
      animation.currentTime = ms;
    }
    const rect = bar.getBoundingClientRect();
    return [rect.left - left, rect.right - left];
  });
}

describe('SearchProgress', () => {
  it.each([0, 250, 600, 1000, 1260, 1400, 1800, 2090, 2500, 3300])('stands its bars where the standard strip does, %i ms in', async (ms) => {
    const screen = await render(
      <ThemeProvider theme={_buildKorTheme()}>
        <div style={{ width: 360 }}>
          <SearchProgress />
          <LinearProgress />
        </div>
      </ThemeProvider>,
    );
    const [ours, standard] = [...screen.container.querySelectorAll('[role="progressbar"]')];
    expect(ours!.getBoundingClientRect().height).toBe(8);
    const expected = barsAt(standard!, ms);
    const edges = barsAt(ours!, ms);
    // Both bars, left and right edge each.
    expect([edges.length, expected.length]).toEqual([4, 4]);
    edges.forEach((edge, i) => expect(edge).toBeCloseTo(expected[i]!, 0));
  });
});
