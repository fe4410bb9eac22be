/* global window -- the functions given to page.evaluate and addInitScript run in the page */
/**
 * Where the card's time goes: traces Enter → card painted for the bench's 5 KB answer at 4× CPU,
 * as the submit-to-card row times it, and splits the main thread's time by what it ran.
 * `node bench/card_trace.mjs [runs] [--tasks]`; --tasks also lists the first run's tasks.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { launchChromium, phonePage, throttle } from './lib/browser.mjs';
import { cpuSamples, jsPart, sourceLocator } from './lib/cpu_profile.mjs';
import { installProbes } from './lib/probes.mjs';
import { BENCH_CODE, searchField, showNotFound, signIn, startServers } from './lib/session.mjs';
import { median } from './lib/stats.mjs';
import { TRACE_CATEGORIES, mainThreadEvents } from './lib/trace.mjs';
import { ROOT } from './lib/ts_import.mjs';

const RUNS = Number(process.argv.find((arg) => /^\d+$/.test(arg)) ?? 7);
const LIST_TASKS = process.argv.includes('--tasks');
/**
 * The profiler category brings the Profile and ProfileChunk events that cpuSamples reads; the
 * stack category brings the call stacks that stackOf prints.
 */
const CATEGORIES = [...TRACE_CATEGORIES, 'disabled-by-default-v8.cpu_profiler', 'disabled-by-default-devtools.timeline.stack'];
const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
// Trace events that run script: a style or layout inside one of them was forced by that script.
const SCRIPT_EVENTS = new Set(['FunctionCall', 'EventDispatch', 'RunMicrotasks', 'FireAnimationFrame', 'TimerFire', 'EvaluateScript', 'v8.callFunction', 'V8.Execute']);
const NATIVE = [
  [/^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet)$/, 'style recalculation'],
  [/^(Layout|UpdateLayout)$/, 'layout'],
  [/^(PrePaint|Paint|PaintImage|Decode Image)$/, 'pre-paint and paint'],
  [/^(Layerize|UpdateLayer|UpdateLayerTree|Commit|CompositeLayers)$/, 'layerize and commit to the compositor'],
  [/GC|ScavengeTask/, 'garbage collection'],
];
const ms = (us) => us / 1000;

/** The trace events on the thread that hold `ts`, outermost first. */
function holding(slices, ts) {
  // The end is exclusive: a slice at 100 lasting 50 holds 149 but not 150, so back-to-back slices
  // never share a moment.
  return slices.filter((e) => e.ts <= ts && ts < e.ts + e.dur);
}

/**
 * Gives the label that a sample's time is added to. Trace events are asked first, so a sample
 * inside layout or garbage collection goes there even when a script function is on top of the
 * stack.
 */
function partOf(sample, slices, source) {
  const around = holding(slices, sample.ts);
  const native = [...around].reverse().find((e) => NATIVE.some(([p]) => p.test(e.name)));
  if (native !== undefined) {
    const kind = NATIVE.find(([p]) => p.test(native.name))[1];
    const forced = (kind === 'style recalculation' || kind === 'layout') && around.some((e) => e.ts < native.ts && SCRIPT_EVENTS.has(e.name));
    return forced ? `forced ${kind}, from ${sample.caller}` : kind;
  }
  // V8 reports (program) when no script function is running; whether a browser task surrounds the
  // sample then tells work from waiting.
  if (source === '(program)') return around.some((e) => TASKS.has(e.name)) ? 'other browser work in tasks' : 'idle: waiting for the network or the worker';
  // A built-in such as appendChild or setAttribute counts for the script that called it.
  if (!sample.frame.url && !source.startsWith('(')) return sample.caller;
  return jsPart(source);
}

function stackOf(event, locate) {
  // Events keep their stack in one of two places; with neither, the result is an empty string,
  // which split prints as 'no stack'.
  const stack = event.args?.beginData?.stackTrace ?? event.args?.data?.stackTrace ?? [];
  // The stack's lines and columns count from 1, the profile's from 0.
  return stack.slice(0, 3).map((f) => `${f.functionName || '?'} (${locate({ ...f, lineNumber: f.lineNumber - 1, columnNumber: f.columnNumber - 1 })})`).join(' < ');
}

function split(all, appUrl, locate) {
  const main = mainThreadEvents(Buffer.from(JSON.stringify({ traceEvents: all })), appUrl);
  const { pid, tid } = main.find((e) => e.ph === 'X');
  const mark = (name) => main.find((e) => e.name === name && e.cat?.includes('blink.user_timing'))?.ts;
  const [enter, painted] = [mark('bench:enter'), mark('bench:painted')];
  const sent = main.find((e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.includes('korterminal_search'))?.ts;
  const read = main.find((e) => e.name === 'ResourceFinish' && e.ts > sent)?.ts;
  const worker = all.find((e) => e.pid === pid && e.name === 'thread_name' && e.args?.name === 'DedicatedWorker thread');
  // The first function call on the worker from the moment the answer was read; when none is found,
  // its phase is NaN.
  const decode = all.find((e) => e.tid === worker?.tid && e.ph === 'X' && e.ts >= read && e.name === 'FunctionCall');
  const slices = main.filter((e) => e.ph === 'X' && typeof e.dur === 'number');
  const samples = cpuSamples(all, pid, tid).filter((s) => s.ts >= enter && s.ts <= painted);
  const parts = new Map();
  // Carries the last src or node_modules part from sample to sample, so that built-ins and forced
  // layout, which name no source of their own, are credited to the script seen just before.
  let caller = 'script';
  samples.forEach((sample, i) => {
    const source = locate(sample.frame);
    if (/^(src|node_modules)\//.test(source)) caller = jsPart(source);
    const part = partOf({ ...sample, caller }, slices, source);
    // A sample stands for the time until the next one, the last for the time until the paint:
    // samples at 1000, 1250 and 1600 µs with the paint at 2000 add 0.25, 0.35 and 0.4 ms.
    parts.set(part, (parts.get(part) ?? 0) + ms((samples[i + 1]?.ts ?? painted) - sample.ts));
  });
  const inWindow = (e) => e.ts >= enter && e.ts < painted;
  const forced = slices
    .filter((e) => inWindow(e) && (e.name === 'Layout' || e.name === 'UpdateLayoutTree'))
    .filter((e) => holding(slices, e.ts).some((o) => o.ts < e.ts && SCRIPT_EVENTS.has(o.name)))
    .map((e) => `${e.name} ${ms(e.dur).toFixed(1)} ms: ${stackOf(e, locate) || 'no stack'}`);
  // Tasks that overlap the window count, even if they began before Enter. Durations are in µs, so
  // 1000 is the 1 ms limit, and a task nested in another listed one is dropped.
  const tasks = slices
    .filter((e) => TASKS.has(e.name) && e.ts + e.dur > enter && e.ts < painted && e.dur > 1000)
    .filter((e, _, list) => !list.some((o) => o !== e && o.ts <= e.ts && e.ts + e.dur <= o.ts + o.dur))
    .map((e) => {
      const inside = slices.filter((s) => s !== e && s.ts >= e.ts && s.ts < e.ts + e.dur && s.dur > e.dur / 10 && !TASKS.has(s.name));
      return `+${ms(e.ts - enter).toFixed(1)} ms for ${ms(e.dur).toFixed(1)} ms: ${[...new Set(inside.map((s) => s.name))].slice(0, 6).join(', ')}`;
    });
  // The first, second and last phases add up to the total; the worker's decode begins after the
  // answer is read, so it overlaps the last and adds nothing.
  return {
    total: ms(painted - enter),
    phases: {
      'Enter to request sent': ms(sent - enter),
      'request sent to answer read (network, preflight included)': ms(read - sent),
      'decode on the worker (its own thread)': ms(decode?.dur ?? Number.NaN),
      'answer read to card painted': ms(painted - read),
    },
    parts,
    forced,
    tasks,
  };
}

async function traceOne(page, browser, servers, locate) {
  const field = searchField(page);
  await showNotFound(page);
  await field.fill(BENCH_CODE);
  // Started after the not-found search, so that its Enter and request stay out of the trace and
  // split's first matches belong to the bench code.
  await browser.startTracing(page, { categories: CATEGORIES });
  // Not awaited here: the observer has to be watching before Enter is pressed, and the promise
  // settles once the card is painted.
  const painted = page.evaluate(() => window.__bench.painted('[data-product-view]').then(() => performance.mark('bench:painted')));
  await field.press('Enter');
  await painted;
  await page.waitForTimeout(300);
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString('utf8'));
  return split(traceEvents, servers.app.url, locate);
}

// The app as the bench builds it, with source maps, so that a sample names its source file.
const appDir = await mkdtemp(join(tmpdir(), 'korterminal-trace-'));
await build({ root: ROOT, mode: 'production', logLevel: 'error', build: { outDir: appDir, emptyOutDir: true, sourcemap: true } });
const servers = await startServers(appDir);
const browser = await launchChromium();
try {
  const { page } = await phonePage(browser);
  await page.addInitScript(installProbes);
  await page.addInitScript(() => {
    // Uses the event's own time, so that a delay before this listener runs counts as part of the
    // wait.
    window.addEventListener('keydown', (e) => e.key === 'Enter' && performance.mark('bench:enter', { startTime: e.timeStamp }), { capture: true });
  });
  await signIn(page, servers);
  await throttle(page, 4);
  const locate = sourceLocator(appDir, servers.app.url);
  const runs = [];
  // Runs -2 and -1 warm up and are dropped: with the default 7, nine searches are traced.
  for (let run = -2; run < RUNS; run++) {
    const result = await traceOne(page, browser, servers, locate);
    if (run >= 0) runs.push(result);
  }
  const med = (pick) => median(runs.map(pick)).toFixed(1);
  console.log(`Enter to card painted: ${med((r) => r.total)} ms (median of ${runs.length} runs)`);
  for (const phase of Object.keys(runs[0].phases)) console.log(`  ${phase}: ${med((r) => r.phases[phase])} ms`);
  console.log('Main thread from Enter to card painted, by what it ran (median ms):');
  const names = new Set(runs.flatMap((r) => [...r.parts.keys()]));
  // A part absent from a run counts as 0 there: seen in 3 of 7 runs, its median is 0 and it is not
  // printed. Medians of parts need not add up to the median total.
  const rows = [...names].map((name) => [name, median(runs.map((r) => r.parts.get(name) ?? 0))]).sort((a, b) => b[1] - a[1]);
  for (const [name, value] of rows) if (value >= 0.3) console.log(`  ${name}: ${value.toFixed(1)}`);
  console.log(`Forced style and layout in the first run: ${runs[0].forced.length === 0 ? 'none' : ''}`);
  for (const line of runs[0].forced) console.log(`  ${line}`);
  if (LIST_TASKS) {
    console.log('Tasks over 1 ms in the first run:');
    for (const line of runs[0].tasks) console.log(`  ${line}`);
  }
} finally {
  // The folder goes last, after the browser and the servers that use it.
  await browser.close();
  await servers.close();
  await rm(appDir, { recursive: true, force: true });
}
