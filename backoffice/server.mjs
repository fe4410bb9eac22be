import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { CALL_NAMES, createCalls } from './calls.mjs';
import { loadCatalogue } from './catalogue.mjs';
import { sampleSearches } from './samples.mjs';
import { FAULTS_BEFORE_WORK, FAULT_KINDS, answerWithFault } from './faults.mjs';
import { CORS, PREFLIGHT, readBody, send } from './http_answers.mjs';
import { TestControls } from './test_controls.mjs';

const PICTURE_TYPES = { '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.webp': 'image/webp' };
const DEFAULT_PICTURES = fileURLToPath(new URL('./pictures/', import.meta.url));
const BODY_LIMIT = 1 << 20;

export { FAULT_KINDS };

/**
 * @typedef {object} BackofficeOptions
 * @property {number} [port] 0 (the default) picks a free port
 * @property {string} [host] "localhost" (the default) listens on both loopback addresses
 * @property {import('./catalogue.mjs').DemoData} [data] users and products, in place of a file
 * @property {string | URL} [dataFile] defaults to backoffice/data.json
 * @property {string} [picturesDir] defaults to backoffice/pictures
 * @property {boolean} [testControls] records requests and offers faults; never on by default
 * @property {number} [hugeSize] bytes of a "huge" answer; 5 MB by default
 */

/** @param {import('node:http').Server} server @param {number} port @param {string} host */
function listen(server, port, host) {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done(undefined);
    });
  });
}

/** @param {import('node:http').ServerResponse} res @param {string} dir @param {string} name @param {boolean} head */
async function sendPicture(res, dir, name, head) {
  const type = PICTURE_TYPES[/** @type {keyof typeof PICTURE_TYPES} */ (extname(name).toLowerCase())];
  const file = join(dir, name);
  const info = /^[\w][\w.-]*$/.test(name) && type ? await stat(file).catch(() => undefined) : undefined;
  if (!info?.isFile()) return send(res, 404, JSON.stringify({ status: false }));
  res.writeHead(200, { ...CORS, 'content-type': type, 'content-length': info.size, 'cache-control': 'no-cache' });
  if (head) return res.end();
  createReadStream(file).pipe(res);
}

/**
 * Starts the demo back office.
 * @param {BackofficeOptions} [options]
 */
export async function startBackoffice(options = {}) {
  const { port = 0, host = 'localhost', picturesDir = DEFAULT_PICTURES, hugeSize = 5 * 1024 * 1024 } = options;
  const catalogue = loadCatalogue(options);
  let url = '';
  const { calls, revokeKeys } = createCalls(catalogue, () => url);
  const controls = new TestControls(options.testControls === true, revokeKeys);

  /** @type {import('node:http').RequestListener} */
  const handle = async (req, res) => {
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    const body = await readBody(req, BODY_LIMIT);
    if (!body) return send(res, 413, JSON.stringify({ status: false }), { connection: 'close' });
    controls.record(req, path, body);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, PREFLIGHT);
      return res.end();
    }
    if (path.startsWith('/pictures/') && (req.method === 'GET' || req.method === 'HEAD')) {
      return sendPicture(res, picturesDir, path.slice('/pictures/'.length), req.method === 'HEAD');
    }
    const name = CALL_NAMES.find((call) => path === `/kordamo/${call}`);
    if (!name) return send(res, 404, JSON.stringify({ status: false }));
    if (req.method !== 'POST') return send(res, 405, JSON.stringify({ status: false }), { allow: 'POST, OPTIONS' });

    const form = new URLSearchParams(body.toString('utf8'));
    const token = req.headers.apitoken;
    const answer = () => calls[name](form, Array.isArray(token) ? token[0] : token);
    if (name === 'korterminal_search') await controls.searchDelay(form.get('code') ?? '');
    const fault = controls.takeFault(name);
    if (fault) return answerWithFault(res, fault, typeof fault === 'string' && FAULTS_BEFORE_WORK.has(fault) ? undefined : answer, hugeSize);
    const { status, json } = answer();
    send(res, status, JSON.stringify(json), controls.answerHeaders());
  };
  const onRequest = (req, res) => {
    handle(req, res).catch(() => res.destroy());
  };

  const servers = [createServer(onRequest)];
  await listen(servers[0], port, host === 'localhost' ? '127.0.0.1' : host);
  const bound = /** @type {import('node:net').AddressInfo} */ (servers[0].address()).port;
  if (host === 'localhost') {
    // Browsers may try ::1 first for "localhost".
    const v6 = createServer(onRequest);
    if (await listen(v6, bound, '::1').then(() => true, () => false)) servers.push(v6);
  }
  url = `http://${host.includes(':') ? `[${host}]` : host}:${bound}/`;

  return Object.assign(controls, {
    port: bound,
    url,
    /** What to type in the app's sign-in form. */
    site: `${host}:${bound}`,
    users: catalogue.users,
    /** Codes to search, each with what it shows. */
    samples: sampleSearches(catalogue.products),
    /** Stops listening and cuts every open connection, hanging ones included. */
    async close() {
      controls.cancelDelays();
      await Promise.all(
        servers.map((server) => new Promise((done) => { server.close(() => done(undefined)); server.closeAllConnections(); })),
      );
    },
  });
}

function argument(name) {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const port = Number(argument('--port') ?? process.env.BACKOFFICE_PORT ?? 8787);
  const dataFile = argument('--data') ?? process.env.BACKOFFICE_DATA;
  const backoffice = await startBackoffice({ port, dataFile: dataFile ? resolve(dataFile) : undefined });
  console.log(`Back office: ${backoffice.url}`);
  console.log(`Site to type: ${backoffice.site}`);
  for (const user of backoffice.users) console.log(`  ${user.mail}  /  ${user.password}  (${user.isim})`);
  process.once('SIGINT', () => void backoffice.close().then(() => process.exit(0)));
  process.once('SIGTERM', () => void backoffice.close().then(() => process.exit(0)));
}
