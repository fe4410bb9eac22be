import { chromium } from 'playwright';
import { importTs } from './ts_import.mjs';

const { chromiumArgs, chromiumPath } = await importTs('tools/chromium.ts');

export { chromiumArgs, chromiumPath };

/** Headless Debian Chromium; `args` adds flags such as the fake camera's. */
export function launchChromium(args = []) {
  return chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs, ...args], headless: true });
}

/** Slows the page's CPU by `rate` (1 is full speed), as DevTools does. */
export async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** A phone-sized page in a context of its own, so no storage or cache leaks between runs. */
export async function phonePage(browser, options = {}) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, ...options });
  const page = await context.newPage();
  return { context, page };
}
