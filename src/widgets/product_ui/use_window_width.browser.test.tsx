/*
 * Counts the resize listeners put on the window while 300 price lines are shown, resized and
 * unmounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { InfoView } from './info_view.tsx';
import { infoLine, rectOf, renderThemed } from './test_support/test_fixtures.tsx';

afterEach(async () => {
  vi.restoreAllMocks();
  await page.viewport(360, 740);
});

/**
 * Other code may listen on the window too, so only resize calls count.
 */
const resizeCalls = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.filter(([type]) => type === 'resize').length;

describe('useWindowWidth', () => {
  it('serves many lines from one window listener, which every line follows and which goes with the last', async () => {
    // Spying must start before the render, since mounting is what subscribes.
    const added = vi.spyOn(window, 'addEventListener');
    const removed = vi.spyOn(window, 'removeEventListener');
    const lines = Array.from({ length: 300 }, (_, i) => infoLine({ text: `Fiyat ${i}`, price: true }));
    const screen = await renderThemed(<InfoView infos={lines} />);
    const boxes = [...screen.container.querySelectorAll<HTMLElement>('[data-info-box]')];
    expect(boxes).toHaveLength(300);
    expect(resizeCalls(added)).toBe(1);

    await page.viewport(480, 740);
    // 480 / 3 = 160. The boxes were collected before the resize, so the same elements must follow
    // it; replaced ones would measure 0.
    await expect.poll(() => boxes.filter((box) => rectOf(box).width === 160).length).toBe(300);

    await screen.unmount();
    expect(resizeCalls(removed)).toBe(1);
  });
});
