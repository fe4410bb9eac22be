import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

export const ROOT = fileURLToPath(new URL('../../', import.meta.url));

/** Loads one of the project's TypeScript modules in Node, the way Vite would build it. */
export async function importTs(relativePath) {
  // Vite's runner sets NODE_ENV to development, which would make a later build a development one.
  const nodeEnv = process.env.NODE_ENV;
  try {
    const { module } = await runnerImport(fileURLToPath(new URL(relativePath, new URL('../../', import.meta.url))), {
      root: ROOT,
      configFile: false,
      logLevel: 'silent',
    });
    return module;
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}
