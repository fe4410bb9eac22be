/*
 * Runs a small HTTP server on localhost that reads the requested file from one folder afresh each
 * time, and hands the caller its address and a way to stop it.
 */
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8' };

/** Serves the bench's own pages, without the app's content policy, which would forbid their inline script. */
export async function startPageServer(root) {
  const server = createServer(async (req, res) => {
    const path = normalize((req.url ?? '/').split('?')[0] ?? '/').replace(/^(\.\.[/\\])+/, '');
    const file = join(root, path === '/' ? 'index.html' : path);
    try {
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
      res.end(body);
    } catch {
      res.writeHead(404);
      res.end();
    }
  });
  // Port 0 lets the system pick a free one, known once listening has begun.
  await new Promise((done) => server.listen(0, 'localhost', done));
  return {
    url: `http://localhost:${server.address().port}/`,
    // close waits for open connections, so kept-alive ones are dropped to let it finish.
    close: () => new Promise((done) => { server.close(done); server.closeAllConnections(); }),
  };
}
