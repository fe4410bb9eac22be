/*
 * Runs the launcher against a fake opener that only records addresses or throws, so what reaches
 * the browser can be counted exactly.
 */
import { describe, expect, it } from 'vitest';
import { createUrlLauncher } from './url_launcher.ts';

describe('createUrlLauncher', () => {
  it.each([
    { address: 'https://www.korvane.com/', web: true },
    { address: 'HTTP://korvane.com', web: true },
    { address: 'javascript:alert(1)', web: false },
    { address: 'mailto:info@korvane.com', web: false },
    { address: 'https://', web: false },
    { address: '', web: false },
  ] satisfies { address: string; web: boolean }[])('opens $address only when it is a web page: $web', async ({ address, web }) => {
    const opened: string[] = [];
    const launcher = createUrlLauncher((a) => opened.push(a));
    expect(await launcher.canLaunch(address)).toBe(web);
    expect(await launcher.launch(address)).toBe(web);
    // Exactly one entry after both calls shows that canLaunch opens nothing and launch opens once;
    // a refused address leaves the list empty.
    expect(opened).toEqual(web ? [address] : []);
  });

  it('opens the page within the call, before any wait', () => {
    const opened: string[] = [];
    // The promise is not awaited on purpose: an opener called even one microtask later would leave
    // the list empty at the next line.
    void createUrlLauncher((a) => opened.push(a)).launch('https://www.korvane.com/');
    expect(opened).toEqual(['https://www.korvane.com/']);
  });

  it('rejects when the browser refuses to open', async () => {
    const launcher = createUrlLauncher(() => {
      throw new Error('blocked');
    });
    await expect(launcher.launch('https://www.korvane.com/')).rejects.toThrow('blocked');
  });
});
