import type { Page } from '@playwright/test';

declare global {
  interface Window {
    signInFaces?: string[];
  }
}

const FACES = ['KONTROL EDİLİYOR', 'GİRİŞ YAP'];

/**
 * Records every face that the sign-in button shows, from the page's first frame on: the texts,
 * and "spinner" for the spinner, each time it changes. Call before the page loads.
 */
export async function recordSignInFaces(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript((faces) => {
    window.signInFaces = [];
    const look = () => {
      const button = [...document.querySelectorAll('[data-route="/"] button')].find(
        (candidate) => faces.includes(candidate.textContent ?? '') || candidate.querySelector('[role="progressbar"]'),
      );
      if (!button) return;
      const face = button.querySelector('[role="progressbar"]') ? 'spinner' : (button.textContent ?? '');
      if (window.signInFaces!.at(-1) !== face) window.signInFaces!.push(face);
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
  }, FACES);
  return () => page.evaluate(() => window.signInFaces ?? []);
}
