import { readFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { join } from 'node:path';

/**
 * The samples of the V8 profiler inside a trace (its 'disabled-by-default-v8.cpu_profiler'
 * category), each as { ts, frame }: the trace's clock in µs and the function on top of the stack.
 */
export function cpuSamples(events, pid, tid) {
  const nodes = new Map();
  const samples = [];
  let ts = 0;
  // The chunks come from the profiler's own thread, tied to the thread's profile by its id.
  const ids = new Set(events.filter((e) => e.pid === pid && e.tid === tid && e.name === 'Profile').map((e) => e.id));
  const chunks = events.filter((e) => e.pid === pid && ids.has(e.id) && (e.name === 'Profile' || e.name === 'ProfileChunk'));
  for (const e of chunks) {
    const data = e.args?.data ?? {};
    if (e.name === 'Profile') {
      ts = data.startTime ?? e.ts;
      continue;
    }
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const deltas = data.timeDeltas ?? [];
    (data.cpuProfile?.samples ?? []).forEach((id, i) => {
      ts += deltas[i] ?? 0;
      samples.push({ ts, node: id });
    });
  }
  return samples.map(({ ts: at, node }) => ({ ts: at, frame: nodes.get(node)?.callFrame ?? { functionName: '(unknown)', url: '' } }));
}

/** Finds the source file of a built script's function through the build's source maps. */
export function sourceLocator(appDir, appUrl) {
  const maps = new Map();
  const mapOf = (url) => {
    if (!maps.has(url)) {
      let map = null;
      try {
        const file = join(appDir, new URL(url).pathname);
        map = new SourceMap(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
      } catch {
        // not one of the app's scripts, or built without a map
      }
      maps.set(url, map);
    }
    return maps.get(url);
  };
  return (frame) => {
    if (!frame.url?.startsWith(appUrl)) return frame.url ? 'other script' : frame.functionName;
    const entry = mapOf(frame.url)?.findEntry(frame.lineNumber ?? 0, frame.columnNumber ?? 0);
    // From the project's root: the map names sources relative to the build's folder.
    return entry?.originalSource?.replace(/^.*?(?=node_modules\/|src\/)/, '') ?? frame.url;
  };
}

// The first matching rule names the part of the work that a source file belongs to.
const JS_PARTS = [
  [/@emotion\//, 'Emotion: serialise and insert styles'],
  [/@mui\/(system|styled-engine)\//, 'MUI sx and styled: resolve styles'],
  [/@mui\//, 'MUI components'],
  [/(react-dom|scheduler|\/react\/)/, 'React render and commit'],
  [/embla-carousel/, 'Embla'],
  [/@tanstack\//, 'virtual price strip'],
  [/^src\/(api\/rebuild\.ts|data\/)/, 'record rebuild'],
  [/^src\/(api|platform)\//, 'request, answer text and worker post'],
  [/^src\//, 'app components'],
];

/** The part of the work that a sample's source belongs to. */
export function jsPart(source) {
  if (source.startsWith('(')) return source;
  return JS_PARTS.find(([pattern]) => pattern.test(source))?.[1] ?? `other JS (${source})`;
}
