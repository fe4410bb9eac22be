/**
 * Compares the submit-to-card search of several checkouts of the app (git worktrees of other
 * commits, say) in one browser, in interleaved rounds whose order turns, so that the machine's
 * slow and fast spells fall on all alike: `node bench/compare.mjs [rounds] <folder>...`.
 * Prints each one's median and its median difference, round by round, from the first.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { launchChromium, phonePage, throttle } from './lib/browser.mjs';
import { installProbes } from './lib/probes.mjs';
import { BENCH_CODE, searchField, showNotFound, signIn, startServers, timeSearch } from './lib/session.mjs';
import { median } from './lib/stats.mjs';

const numbers = process.argv.slice(2).filter((arg) => /^\d+$/.test(arg));
const ROUNDS = Number(numbers[0] ?? 30);
const WARMUPS = 2;
const roots = process.argv.slice(2).filter((arg) => !/^\d+$/.test(arg)).map((root) => resolve(root));
if (roots.length < 2) throw new Error('usage: node bench/compare.mjs [rounds] <folder> <folder>...');

async function search({ page, field }) {
  await page.bringToFront();
  // A card of another product first, so that each round shows the card anew.
  await showNotFound(page);
  return timeSearch(page, field, BENCH_CODE, '[data-product-view]');
}

const browser = await launchChromium();
const apps = [];
try {
  for (const root of roots) {
    const dir = await mkdtemp(join(tmpdir(), 'korterminal-compare-'));
    await build({ root, mode: 'production', logLevel: 'error', build: { outDir: dir, emptyOutDir: true } });
    const servers = await startServers(dir);
    const app = { root, dir, servers, times: [] };
    apps.push(app);
    const { page } = await phonePage(browser);
    await page.addInitScript(installProbes);
    await signIn(page, servers);
    await throttle(page, 4);
    Object.assign(app, { page, field: searchField(page) });
  }
  for (let round = -WARMUPS; round < ROUNDS; round++) {
    const turn = (round + WARMUPS) % apps.length;
    for (const app of [...apps.slice(turn), ...apps.slice(0, turn)]) {
      const time = await search(app);
      if (round >= 0) app.times.push(time);
    }
  }
  const first = apps[0].times;
  for (const { root, times } of apps) {
    const difference = median(times.map((time, i) => time - first[i]));
    console.log(`${root}: ${median(times).toFixed(1)} ms, ${difference >= 0 ? '+' : ''}${difference.toFixed(1)} ms from the first`);
  }
} finally {
  await browser.close();
  for (const app of apps) {
    await app.servers.close();
    await rm(app.dir, { recursive: true, force: true });
  }
}
