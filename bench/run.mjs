/*
 * Runs the benchmark from the command line. It builds the app and the bare pages, starts a server
 * for each and one shared browser, then measures the chosen rows strictly one after another, so
 * that they do not compete for the processor. The results end up as a Markdown table on the
 * console and as JSON beside this script.
 */
import { writeFile } from 'node:fs/promises';
import { buildAll } from './lib/build.mjs';
import { startPageServer } from './lib/page_server.mjs';
import { launchChromium } from './lib/browser.mjs';
import { answerText, apiKey, startServers } from './lib/session.mjs';
import { markdownTable, meets } from './lib/table.mjs';
import { decodeRows } from './rows/decode.mjs';
import { submitToCardRow } from './rows/submit_to_card.mjs';
import { mainThreadRow } from './rows/main_thread.mjs';
import { jsInitialRow } from './rows/js_initial.mjs';
import { lighthouseRow } from './rows/lighthouse.mjs';
import { scanRows } from './rows/scan.mjs';
import { beepRows } from './rows/beep.mjs';

const only = process.argv.slice(2);
/**
 * An argument is a prefix of a group name, not of a row name: `sub` selects `submit`, while
 * `submit-to-card` selects nothing. Without arguments every group runs.
 */
const wanted = (name) => only.length === 0 || only.some((prefix) => name.startsWith(prefix));

const built = await buildAll();
const servers = await startServers(built.app);
const pageServer = await startPageServer(built.pages);
const browser = await launchChromium();
const results = [];
try {
  const key = await apiKey(servers);
  // The keys become the row names of the decode results. The large text also serves the
  // main-thread row, so both are fetched whatever was chosen.
  const texts = { 'decode-5k': await answerText(servers, key), 'decode-1m': await answerText(servers, key, { huge: true }) };
  if (wanted('decode')) results.push(...(await decodeRows({ texts, browser, pagesUrl: pageServer.url, pagesDir: built.pages })));
  if (wanted('js')) results.push(await jsInitialRow({ browser, servers }));
  if (wanted('lighthouse')) results.push(await lighthouseRow({ servers }));
  if (wanted('beep')) results.push(...(await beepRows({ browser, servers })));
  if (wanted('scan')) results.push(...(await scanRows({ servers, appDir: built.app, clipDir: built.dir })));
  if (wanted('main')) results.push(await mainThreadRow({ browser, servers, hugeText: texts['decode-1m'] }));
  if (wanted('submit')) results.push(await submitToCardRow({ browser, servers, pagesUrl: pageServer.url }));
} finally {
  // Runs after a failed row too. The build is removed last, once the servers started on it are
  // closed.
  await browser.close();
  await pageServer.close();
  await servers.close();
  await built.remove();
}

console.log(markdownTable(results));
/**
 * JSON cannot hold a `check` function, so such a goal is reduced to its text, while numeric goals
 * stay as objects. `meets` is given the full row, with the function still there.
 */
const json = results.map((r) => ({ ...r, goal: r.goal && ('max' in r.goal || 'min' in r.goal) ? r.goal : r.goal?.text, meets: meets(r) }));
await writeFile(new URL('./results.json', import.meta.url), `${JSON.stringify({ when: new Date().toISOString(), results: json }, null, 2)}\n`);
