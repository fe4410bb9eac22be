/*
 * Tests the app server over real HTTP against a small folder built for the purpose. beforeAll
 * writes the files and starts the server on a free port, and the tests then ask for them through
 * two helpers, one accepting gzip and one sending its path untouched. They cover content types,
 * the fallback to index.html, compression, missing files and paths that try to leave the folder.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { gunzipSync } from 'node:zlib';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppServer } from './serve-app.mjs';

let dir: string;
let app: Awaited<ReturnType<typeof startAppServer>>;

beforeAll(async () => {
  // The served root is a subfolder, so that secret.txt can lie right beside it, one step outside
  // what may be served.
  dir = await mkdtemp(join(tmpdir(), 'serve-app-'));
  const root = join(dir, 'dist');
  await mkdir(join(root, 'static'), { recursive: true });
  await mkdir(join(root, 'assets', 'sounds'), { recursive: true });
  await writeFile(join(dir, 'secret.txt'), 'outside');
  await writeFile(join(root, 'index.html'), '<!doctype html><title>korTerminal</title>');
  for (const name of ['static/index-abc.js', 'static/reader.wasm', 'manifest.webmanifest', 'worker.mjs', 'assets/sounds/beep.mp3']) {
    // Each file holds its own name, so a body shows which file was served.
    await writeFile(join(root, name), name);
  }
  app = await startAppServer({ root, host: '127.0.0.1' });
});

afterAll(async () => {
  await app.close();
  await rm(dir, { recursive: true });
});

/** A GET that accepts gzip, with the answer's body as its raw bytes. */
function gzipGet(path: string): Promise<{ encoding: string | undefined; length: string | undefined; body: Buffer }> {
  // Node's http client leaves the body compressed, so the tests can look at the bytes as sent.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: app.port, path, headers: { 'accept-encoding': 'br, gzip' } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ encoding: res.headers['content-encoding'], length: res.headers['content-length'], body: Buffer.concat(chunks) }));
    });
    req.on('error', reject).end();
  });
}

/** A GET with the path sent exactly as written, which fetch would normalise. */
function rawGet(path: string): Promise<{ status: number; type: string | undefined; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: app.port, path }, (res) => {
      let body = '';
      res.setEncoding('utf8').on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }));
    });
    req.on('error', reject).end();
  });
}

describe('serve-app', () => {
  it.each([
    ['/static/index-abc.js', 'text/javascript; charset=utf-8', 'static/index-abc.js'],
    ['/static/reader.wasm', 'application/wasm', 'static/reader.wasm'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'manifest.webmanifest'],
    ['/worker.mjs', 'text/javascript; charset=utf-8', 'worker.mjs'],
    ['/assets/sounds/beep.mp3?v=1', 'audio/mpeg', 'assets/sounds/beep.mp3'],
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>korTerminal</title>'],
    ['/viewer', 'text/html; charset=utf-8', '<!doctype html><title>korTerminal</title>'],
  ] satisfies [string, string, string][])('serves %s as %s', async (path, type, body) => {
    // The query after ? plays no part in finding the file, and /viewer, having no extension, gets
    // index.html.
    expect(await rawGet(path)).toEqual({ status: 200, type, body });
  });

  it.each(['/static/index-abc.js', '/static/reader.wasm', '/manifest.webmanifest', '/viewer'])('sends %s gzip-compressed to a browser that asks for it', async (path) => {
    const answer = await gzipGet(path);
    expect(answer.encoding).toBe('gzip');
    // The length must be that of the compressed body; the file's own size would make a client wait
    // for bytes or cut them off.
    expect(answer.length).toBe(String(answer.body.length));
    const plain = await rawGet(path);
    expect(gunzipSync(answer.body).toString('utf8')).toBe(plain.body);
  });

  it('compresses a file anew once it has changed', async () => {
    const file = join(dir, 'dist', 'sw.js');
    await writeFile(file, 'first');
    expect(gunzipSync((await gzipGet('/sw.js')).body).toString('utf8')).toBe('first');
    // The lengths differ, 5 and 14 bytes, so the server's cache key changes even if both writes
    // carry the same modification time.
    await writeFile(file, 'second, longer');
    expect(gunzipSync((await gzipGet('/sw.js')).body).toString('utf8')).toBe('second, longer');
  });

  it('sends a sound as it is, compressed or not', async () => {
    const answer = await gzipGet('/assets/sounds/beep.mp3');
    // audio/mpeg is not among the types the server compresses, even though the request accepts
    // gzip.
    expect(answer.encoding).toBeUndefined();
    expect(answer.body.toString('utf8')).toBe('assets/sounds/beep.mp3');
  });

  // Both paths have an extension, so they do not fall back to index.html as /viewer does.
  it.each(['/static/missing.js', '/assets/images/none.png'])('answers 404 for the missing file %s', async (path) => {
    expect((await rawGet(path)).status).toBe(404);
  });

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/static/..%2f..%2fsecret.txt', '/%2e%2e%5csecret.txt', '/a%00.js'])(
    'gives nothing outside its folder for %s',
    async (path) => {
      // The refusals differ: a path that resolves outside the root or holds a NUL gets 400, while
      // %5c, a backslash, is an ordinary character on POSIX systems and ends as a missing file
      // with 404. Hence the check is only that the status is not 200.
      const answer = await rawGet(path);
      expect(answer.body).not.toContain('outside');
      expect(answer.status).not.toBe(200);
    },
  );
});
