/* global window, document, MutationObserver, requestAnimationFrame, AudioBufferSourceNode, HTMLInputElement -- this module runs in the page */
/**
 * Installed in a page before its scripts: records what the bench reads back, without touching
 * the app's code. Runs in the page, so it must stay self-contained.
 */
export function installProbes() {
  const bench = {
    enterAt: Number.NaN,
    answers: [],
    sounds: [],
    frames: [],
    codeLanded: [],
  };
  window.__bench = bench;

  // The search's Enter: the event's own time, which a slow main thread does not push back.
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') bench.enterAt = event.timeStamp;
  }, { capture: true });

  /** Resolves at the first frame painted after an element matching `selector` appears. */
  bench.painted = (selector) =>
    new Promise((resolve) => {
      const observer = new MutationObserver((records) => {
        const added = records.some((record) =>
          [...record.addedNodes].some((node) => node.nodeType === 1 && (node.matches(selector) || node.querySelector(selector) !== null)),
        );
        if (!added) return;
        observer.disconnect();
        const inserted = performance.now();
        // rAF runs before the frame's style, layout and paint; a message posted there runs after them.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve({ enter: bench.enterAt, inserted, painted: performance.now() });
          channel.port2.postMessage(null);
        });
      });
      observer.observe(document, { childList: true, subtree: true });
    });

  // When a search answer's body has arrived, and the next animation frame after it.
  const fetchOriginal = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const response = await fetchOriginal(...args);
    const url = String(args[0] instanceof Request ? args[0].url : args[0]);
    if (!url.includes('korterminal_search')) return response;
    const read = response.arrayBuffer.bind(response);
    response.arrayBuffer = async () => {
      const body = await read();
      const answer = { arrived: performance.now(), nextFrame: Number.NaN };
      bench.answers.push(answer);
      requestAnimationFrame((frameTime) => {
        answer.nextFrame = frameTime;
      });
      return body;
    };
    return response;
  };

  if (typeof AudioBufferSourceNode !== 'undefined') {
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args) {
      bench.sounds.push(performance.now());
      return start.apply(this, args);
    };
  }

  // Camera frames as the page gets them, and the moment a scanned code lands in a field.
  bench.watchFrames = true;
  const watched = new WeakSet();
  const watch = (video) => {
    if (watched.has(video) || typeof video.requestVideoFrameCallback !== 'function') return;
    watched.add(video);
    const session = [];
    bench.frames.push(session);
    const onFrame = (_now, meta) => {
      session.push({ mediaTime: meta.mediaTime, captureTime: meta.captureTime ?? meta.presentationTime, presented: meta.presentedFrames });
      if (video.isConnected) video.requestVideoFrameCallback(onFrame);
    };
    video.requestVideoFrameCallback(onFrame);
  };
  new MutationObserver((records) => {
    if (!bench.watchFrames) return;
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1) continue;
        if (node.localName === 'video') watch(node);
        else node.querySelectorAll?.('video').forEach(watch);
      }
    }
  }).observe(document, { childList: true, subtree: true });

  const valueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value');
  Object.defineProperty(HTMLInputElement.prototype, 'value', {
    ...valueSetter,
    set(value) {
      if (/^\d{13}$/.test(String(value))) bench.codeLanded.push({ code: String(value), at: performance.now() });
      valueSetter.set.call(this, value);
    },
  });
}
