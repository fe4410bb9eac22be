import { accessSync, constants, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name: string): string | undefined {
  return (process.env.PATH ?? '').split(delimiter).map((dir) => join(dir, name)).find(executable);
}

/** Debian's webkit2gtk-driver on PATH, or WEBKIT_DRIVER_PATH. */
export function webkitDriverPath(): string {
  const found = process.env.WEBKIT_DRIVER_PATH || onPath('WebKitWebDriver');
  if (found) return found;
  throw new Error('WebKitWebDriver not found: install it (apt-get install webkit2gtk-driver) or set WEBKIT_DRIVER_PATH');
}

// WebKitGTK keeps MiniBrowser beside its helper processes, under the architecture's library folder.
function miniBrowserCandidates(): string[] {
  const roots = ['/usr/lib', '/usr/libexec', '/usr/lib64'];
  const dirs = roots.flatMap((root) => {
    let names: string[] = [];
    try {
      names = readdirSync(root);
    } catch {
      return [];
    }
    return [root, ...names.filter((name) => name.includes('-linux-')).map((name) => join(root, name))];
  });
  return dirs.flatMap((dir) => ['webkit2gtk-4.1', 'webkit2gtk-4.0', 'webkitgtk-6.0'].map((api) => join(dir, api, 'MiniBrowser')));
}

/** WebKitGTK's MiniBrowser, which WebKitWebDriver drives; or MINIBROWSER_PATH. */
export function miniBrowserPath(): string {
  const found = process.env.MINIBROWSER_PATH || miniBrowserCandidates().find(executable);
  if (found) return found;
  throw new Error('MiniBrowser not found: install WebKitGTK (apt-get install webkit2gtk-driver) or set MINIBROWSER_PATH');
}

/** xvfb-run on PATH: WebKitGTK needs a display, and CI has none. */
export function xvfbRunPath(): string {
  const found = onPath('xvfb-run');
  if (found) return found;
  throw new Error('xvfb-run not found: install it (apt-get install xvfb xauth)');
}
