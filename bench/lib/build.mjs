import { copyFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { ROOT } from './ts_import.mjs';

const pages = new URL('../pages/', import.meta.url).pathname;

/**
 * Builds the app and the bench's own pages into a fresh temporary folder, so that a bench never
 * touches dist/ while others test from it.
 */
export async function buildAll() {
  const dir = await mkdtemp(join(tmpdir(), 'korterminal-bench-'));
  const app = join(dir, 'app');
  const bench = join(dir, 'pages');
  await build({ root: ROOT, mode: 'production', logLevel: 'error', build: { outDir: app, emptyOutDir: true } });
  // The decoders alone, minified like the app, for timing them in a bare page.
  await build({
    root: ROOT,
    mode: 'production',
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    build: {
      outDir: bench,
      emptyOutDir: true,
      minify: true,
      target: 'es2022',
      lib: { entry: join(pages, 'decode_entry.mjs'), formats: ['es'], fileName: 'decode' },
    },
  });
  await copyFile(join(pages, 'index.html'), join(bench, 'index.html'));
  return { dir, app, pages: bench, remove: () => rm(dir, { recursive: true, force: true }) };
}
