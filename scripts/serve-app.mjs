import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

export const DIST = fileURLToPath(new URL('../dist/', import.meta.url));

// The back office's address and its pictures are typed by the user: any https origin, or a local one.
// Also sent with scripts, since a worker takes its policy from its own script's answer.
// index.html carries the same policy but frame-ancestors, which a meta tag cannot set.
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https: http://localhost:*",
  // The build inlines the smallest font files.
  "font-src 'self' data:",
  "connect-src 'self' https: http://localhost:*",
  "worker-src 'self' blob:",
  "base-uri 'self'",
  "frame-ancestors 'none'",
].join('; ');

// Text answers go gzip-compressed to a browser that asks for it: the first screen's script is a
// third of its size so. Compressed once per version of a file.
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|wasm)|image\/svg)/;
const compressed = new Map();

function gzipped({ file, size, modified }) {
  const key = `${file}\0${size}\0${modified}`;
  let body = compressed.get(key);
  if (body === undefined) {
    body = readFile(file).then((bytes) => gzipSync(bytes));
    compressed.set(key, body);
  }
  return body;
}

/** The file under root that a URL path names, or undefined when it would leave root. */
function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = resolve(root, `.${decoded}`);
  return file === root || file.startsWith(root + sep) ? file : undefined;
}

async function fileInfo(file) {
  const info = await stat(file).catch(() => undefined);
  if (info?.isDirectory()) return fileInfo(join(file, 'index.html'));
  return info?.isFile() ? { file, size: info.size, modified: info.mtimeMs } : undefined;
}

/**
 * Serves the built app: files under root, and index.html for any other path without a file
 * extension, so the app's own routes survive a reload.
 * @param {{ port?: number, host?: string, root?: string }} [options]
 */
export async function startAppServer({ port = 0, host = 'localhost', root = DIST } = {}) {
  const base = resolve(root);
  const server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' });
      return res.end();
    }
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    const file = fileFor(base, path);
    if (!file) {
      res.writeHead(400);
      return res.end();
    }
    // A missing asset stays a 404: index.html in its place would only hide the fault.
    const found = (await fileInfo(file)) ?? (extname(file) === '' ? await fileInfo(join(base, 'index.html')) : undefined);
    if (!found) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      return res.end('Not found');
    }
    const type = TYPES[extname(found.file).toLowerCase()] ?? 'application/octet-stream';
    const headers = {
      'content-type': type,
      'content-length': found.size,
      'cache-control': 'no-cache',
      'x-content-type-options': 'nosniff',
      'content-security-policy': CONTENT_SECURITY_POLICY,
      vary: 'accept-encoding',
    };
    if (COMPRESSIBLE.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      const body = await gzipped(found);
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': body.length });
      return res.end(req.method === 'HEAD' ? undefined : body);
    }
    res.writeHead(200, headers);
    if (req.method === 'HEAD') return res.end();
    createReadStream(found.file).pipe(res);
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done(undefined));
  });
  const bound = server.address().port;
  return {
    port: bound,
    url: `http://localhost:${bound}/`,
    close: () => new Promise((done) => { server.close(() => done(undefined)); server.closeAllConnections(); }),
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const at = process.argv.indexOf('--port');
  const port = Number(at >= 0 ? process.argv[at + 1] : (process.env.APP_PORT ?? 4173));
  const app = await startAppServer({ port });
  console.log(`korTerminal: ${app.url}`);
  const stop = () => void app.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
