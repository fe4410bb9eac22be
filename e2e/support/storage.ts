import type { Page } from '@playwright/test';
import { storedTexts as inPage } from './page_probes.ts';

/** Everything the page's origin keeps, as texts (see page_probes). */
export function storedTexts(page: Page): Promise<string[]> {
  return page.evaluate(inPage);
}
