// npm start: builds the app, then serves it beside the demo back office, in one process.
import { resolve } from 'node:path';
import { startBackoffice } from '../backoffice/server.mjs';
import { startAppServer } from './serve-app.mjs';

// With SKIP_BUILD=1 an earlier build is served as it is, and vite, imported only in this branch,
// is not loaded.
if (process.env.SKIP_BUILD !== '1') {
  const { build } = await import('vite');
  await build({ logLevel: 'warn' });
}

const app = await startAppServer({ port: Number(process.env.APP_PORT ?? 4173) });
const dataFile = process.env.BACKOFFICE_DATA;
/**
 * An unset or empty BACKOFFICE_DATA is passed on as undefined; a relative path is resolved against
 * the working directory.
 */
const backoffice = await startBackoffice({
  port: Number(process.env.BACKOFFICE_PORT ?? 8787),
  dataFile: dataFile ? resolve(dataFile) : undefined,
});
const codeWidth = Math.max(...backoffice.samples.map((s) => s.code.length));

console.log(`
korTerminal is running: ${app.url}

Sign in with
  site:      ${backoffice.site}
${backoffice.users.map((u) => `  mail:      ${u.mail}\n  password:  ${u.password}   (${u.isim})`).join('\n\n')}

Then search for (products of ${dataFile ?? 'backoffice/data.json'})
${backoffice.samples.map((s) => `  ${s.code.padEnd(codeWidth)}   ${s.shows}`).join('\n')}

Back office: ${backoffice.url}   Ctrl-C stops both.`);

let stopping = false;
async function stop() {
  // A second signal while the servers are closing returns here, so each is closed once and the
  // exit waits for both.
  if (stopping) return;
  stopping = true;
  await Promise.all([app.close(), backoffice.close()]);
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
