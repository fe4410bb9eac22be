/*
 * Renders the about screen inside the app's theme and Navigator, then measures what the browser
 * laid out. A fake launcher records addresses in `opened` instead of opening them, and `showAbout`
 * empties that list before it renders. Positions are compared as differences between bounding
 * boxes, so no fixed window size is assumed.
 */
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { _buildKorTheme } from '../main.tsx';
import { Navigator } from '../navigation/navigator.tsx';
import type { UrlLauncher } from '../platform/url_launcher.ts';
import { settings } from '../settings.ts';
import { FrmAbout } from './about.tsx';

let opened: string[];

async function showAbout() {
  opened = [];
  const launcher: UrlLauncher = {
    canLaunch: () => Promise.resolve(true),
    launch: (address) => {
      opened.push(address);
      return Promise.resolve(true);
    },
  };
  await render(
    <ThemeProvider theme={_buildKorTheme()}>
      <Navigator routes={{ '/about': () => <FrmAbout launcher={launcher} /> }} initialRoute="/about" url={location.href} />
    </ThemeProvider>,
  );
}

const box = (element: Element) => element.getBoundingClientRect();

/**
 * `complete` is also true for an image that failed to load, so the natural width is checked too.
 * Measuring earlier would give an image of automatic height the wrong box.
 */
async function loaded(image: HTMLImageElement): Promise<HTMLImageElement> {
  await expect.poll(() => image.complete && image.naturalWidth > 0).toBe(true);
  return image;
}

beforeEach(() => {
  document.body.style.margin = '0';
});

afterEach(async () => {
  await cleanup();
});

describe('FrmAbout', () => {
  it('centres the logo at half the column, 16 of space, the maker line, a 24 high divider and the maker row', async () => {
    await showAbout();
    await expect.element(page.getByRole('heading', { name: 'Hakkımızda' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Back' })).toBeVisible();
    const logo = await loaded(page.getByRole('img', { name: 'korTerminal' }).element() as HTMLImageElement);
    expect(new URL(logo.src).pathname).toBe('/assets/images/logo-light.png');
    expect(logo.style.viewTransitionName).toBe('firmalogo');

    const column = logo.parentElement!;
    // Takes the 16 px padding off each side, because the logo's 50% is of the content width: a 400
    // px column gives (400 − 32) / 2 = 184 px.
    const inner = { left: box(column).left + 16, right: box(column).right - 16 };
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5 px, which leaves room for
    // subpixel layout.
    expect(box(logo).width).toBeCloseTo((inner.right - inner.left) / 2, 0);
    expect((box(logo).left + box(logo).right) / 2).toBeCloseTo((inner.left + inner.right) / 2, 0);

    const line = page.getByText(settings.makerLine).element();
    expect(box(line).top - box(logo).bottom).toBeCloseTo(16, 0);
    expect(line.classList).toContain('MuiTypography-body2');
    expect(getComputedStyle(line).textAlign).toBe('center');

    const row = page.getByRole('button', { name: /KORVANE/ }).element();
    // The divider's two margins of 11.5 px and its 1 px line add up to 24.
    expect(box(row).top - box(line).bottom).toBeCloseTo(24, 0);
    // The two texts join without a space, as they are separate elements and the image and icon add
    // no text.
    expect(row.textContent).toBe(`KORVANE${settings.makerHost}`);
    const mark = await loaded(row.querySelector('img')!);
    expect(new URL(mark.src).pathname).toBe('/assets/images/korvane.png');
    // For the 64 px row this is 38.4 px.
    expect(box(mark).height).toBeCloseTo(box(row).height * 0.6, 0);
    expect(row.querySelector('[data-testid="ChevronRightIcon"]')).not.toBeNull();
    // The whole stack sits in the middle of the column, as much room above as below.
    expect(box(logo).top - box(column).top).toBeCloseTo(box(column).bottom - box(row).bottom, 0);
  });

  it('opens the maker page from the row', async () => {
    await showAbout();
    await page.getByRole('button', { name: /KORVANE/ }).click();
    await expect.poll(() => opened).toEqual([settings.makerUrl]);
  });
});
