import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { webkitDriverPath, xvfbRunPath } from '../../tools/webkit.ts';

export interface DriverService {
  /** Where WebKitWebDriver listens, e.g. http://127.0.0.1:PORT */
  readonly url: string;
  /** Ends the driver, its browsers and the X server, all of one process group. */
  stop(): Promise<void>;
}

const READY_MS = 20_000;

// The group ends with the driver, and with this process even when it is killed outright: its end
// closes the guard's stdin.
const GUARD = '("$@"; kill -TERM 0) & read -r _; kill -TERM 0';
const STOP_MS = 5_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no free port'))));
    });
  });
}

function exited(child: ChildProcess): Promise<void> {
  return child.exitCode !== null || child.signalCode !== null ? Promise.resolve() : new Promise((done) => child.once('exit', () => done()));
}

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

async function waitReady(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + READY_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`WebKitWebDriver ended at start (exit ${child.exitCode}):\n${output()}`);
    const ready = await fetch(`${url}/status`, { signal: AbortSignal.timeout(1_000) })
      .then((response) => response.json() as Promise<{ value?: { ready?: boolean } }>)
      .then((status) => status.value?.ready === true, () => false);
    if (ready) return;
    await sleep(100);
  }
  throw new Error(`WebKitWebDriver did not answer at ${url} within ${READY_MS / 1000} s:\n${output()}`);
}

/**
 * Starts WebKitWebDriver on a free port under an X server of its own (xvfb-run -a picks a free
 * display), in a process group of its own so that stop() ends every browser it started.
 */
export async function startDriverService(): Promise<DriverService> {
  const driver = webkitDriverPath();
  const xvfbRun = xvfbRunPath();
  let lastError: unknown;
  // A port found free may be taken before the driver binds it: try again on another.
  for (let attempt = 0; attempt < 3; attempt++) {
    const port = await freePort();
    const url = `http://127.0.0.1:${port}`;
    const child = spawn('sh', ['-c', GUARD, 'sh', xvfbRun, '-a', '-s', '-screen 0 1024x768x24', driver, `--port=${port}`], {
      detached: true,
      stdio: ['pipe', 'ignore', 'pipe'],
    });
    let log = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      log = (log + chunk.toString('utf8')).slice(-4_000);
    });
    const stop = async () => {
      killGroup(child, 'SIGTERM');
      const gone = await Promise.race([exited(child).then(() => true), sleep(STOP_MS).then(() => false)]);
      if (!gone) killGroup(child, 'SIGKILL');
      // Browsers of the group may outlive xvfb-run by a moment.
      killGroup(child, 'SIGKILL');
    };
    // Also when the test run itself is ended early.
    const onExit = () => killGroup(child, 'SIGKILL');
    process.once('exit', onExit);
    try {
      await waitReady(url, child, () => log);
      return {
        url,
        stop: async () => {
          process.off('exit', onExit);
          await stop();
        },
      };
    } catch (error) {
      lastError = error;
      process.off('exit', onExit);
      await stop();
    }
  }
  throw lastError;
}
