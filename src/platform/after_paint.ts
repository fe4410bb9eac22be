interface PostTask {
  postTask(callback: () => void, options: { priority: 'background'; signal: AbortSignal }): Promise<unknown>;
}

// Where the browser has a task scheduler, work after the paint waits behind the page's other tasks.
const scheduler = (globalThis as { scheduler?: PostTask }).scheduler;

/**
 * Runs `fn` once the next frame has been painted and the tasks waiting then have run, and gives
 * back what cancels it. Work that measures the page goes here, so that the frame is drawn first.
 */
export function afterNextPaint(fn: () => void): () => void {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A task posted from the frame's callbacks runs after that frame's style, layout and paint.
  const frame = requestAnimationFrame(() => {
    if (scheduler === undefined) timer = setTimeout(fn, 0);
    else scheduler.postTask(fn, { priority: 'background', signal: controller.signal }).catch(() => {});
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    controller.abort();
  };
}
