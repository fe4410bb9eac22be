import { spawn, type ChildProcess } from 'node:child_process';
import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { createServer } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { webkitDriverPath, xvfbRunPath } from '../../tools/webkit.ts';

export interface DriverService {
  /** Where WebKitWebDriver listens, e.g. http://127.0.0.1:PORT */
  readonly url: string;
  /** The file that keeps what the driver and its browsers wrote. */
  readonly logFile: string;
  /** Ends the driver, its browsers and the X server, all of one process group. */
  stop(): Promise<void>;
}

const READY_MS = 20_000;
const STOP_MS = 5_000;

// Run by xvfb-run in place of the driver: the driver ends when this process closes the pipe on
// its stdin, also by being killed outright, so that xvfb-run still ends its X server and removes
// its files. Asynchronous lists read /dev/null, hence the copy of stdin on fd 3.
const GUARD = 'exec 3<&0; "$@" & driver=$!; (read -r _ <&3; kill -TERM "$driver") & reader=$!; wait "$driver"; status=$?; kill "$reader" 2>/dev/null; exit "$status"';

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

function killGroup(child: ChildProcess, signal: NodeJS.Signals | 0): boolean {
  if (child.pid === undefined) return false;
  try {
    process.kill(-child.pid, signal);
    return true;
  } catch {
    return false; // already gone
  }
}

// xvfb-run does not wait for its X server to end: killing it mid-way would leave its lock file,
// and every stale lock moves the next free display one further.
async function groupGone(child: ChildProcess, ms: number): Promise<boolean> {
  const deadline = Date.now() + ms;
  while (killGroup(child, 0)) {
    if (Date.now() > deadline) return false;
    await sleep(50);
  }
  return true;
}

async function waitReady(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + READY_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) throw new Error(`WebKitWebDriver ended at start:\n${output()}`);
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
export async function startDriverService(logFile: string): Promise<DriverService> {
  const driver = webkitDriverPath();
  const xvfbRun = xvfbRunPath();
  mkdirSync(dirname(logFile), { recursive: true });
  writeFileSync(logFile, '');
  let lastError: unknown;
  // A port found free may be taken before the driver binds it: try again on another.
  for (let attempt = 0; attempt < 3; attempt++) {
    const port = await freePort();
    const url = `http://127.0.0.1:${port}`;
    const child = spawn(xvfbRun, ['-a', '-s', '-screen 0 1024x768x24', 'sh', '-c', GUARD, 'sh', driver, `--port=${port}`], {
      detached: true,
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    let log = '';
    const keep = (chunk: Buffer) => {
      log = (log + chunk.toString('utf8')).slice(-4_000);
      appendFileSync(logFile, chunk);
    };
    // xvfb-run sends the driver's errors to its stdout.
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    const stop = async () => {
      child.stdin?.end();
      const gone = await Promise.race([exited(child).then(() => true), sleep(STOP_MS).then(() => false)]);
      // A browser that the driver started, or the X server, may outlive it by a moment.
      if (!gone || !(await groupGone(child, STOP_MS))) killGroup(child, 'SIGKILL');
    };
    try {
      await waitReady(url, child, () => log);
      return { url, logFile, stop };
    } catch (error) {
      lastError = error;
      await stop();
    }
  }
  throw lastError;
}
