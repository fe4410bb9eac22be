const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

export const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'v8', 'blink.user_timing'];

/** The events of the renderer main thread that ran `url`'s page. */
export function mainThreadEvents(traceBuffer, url) {
  const { traceEvents } = JSON.parse(traceBuffer.toString('utf8'));
  const started = traceEvents.find((e) => e.name === 'TracingStartedInBrowser');
  const frame = started?.args?.data?.frames?.find((f) => f.url?.startsWith(url) && !f.parent);
  const pid = frame?.processId;
  const thread = traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && (pid === undefined || e.pid === pid));
  if (thread === undefined) throw new Error('no renderer main thread in the trace');
  return traceEvents.filter((e) => e.pid === thread.pid && e.tid === thread.tid);
}

/** The top-level tasks, outermost only, as { start, duration } in milliseconds. */
export function topLevelTasks(events) {
  const tasks = events
    .filter((e) => e.ph === 'X' && TASK_NAMES.has(e.name) && typeof e.dur === 'number')
    .map((e) => ({ start: e.ts / 1000, duration: e.dur / 1000 }))
    .sort((a, b) => a.start - b.start);
  const outer = [];
  for (const task of tasks) {
    const last = outer.at(-1);
    if (last !== undefined && task.start < last.start + last.duration) continue;
    outer.push(task);
  }
  return outer;
}

/** The largest kinds of work inside `task`, for a reader who wants to know what made it long. */
export function taskContents(events, task, top = 4) {
  const start = task.start * 1000;
  const end = start + task.duration * 1000;
  const inside = events.filter((e) => e.ph === 'X' && e.ts >= start && e.ts + (e.dur ?? 0) <= end && !TASK_NAMES.has(e.name));
  const byName = new Map();
  for (const e of inside) byName.set(e.name, Math.max(byName.get(e.name) ?? 0, (e.dur ?? 0) / 1000));
  return [...byName].sort((a, b) => b[1] - a[1]).slice(0, top).map(([name, ms]) => `${name} ${ms.toFixed(1)} ms`);
}
