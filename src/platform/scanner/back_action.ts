interface OverlayState {
  readonly scannerOverlay?: string;
}

function currentToken(): string | undefined {
  return (history.state as OverlayState | null)?.scannerOverlay;
}

// A traversal that never comes (a history the browser froze) must not hold the caller forever.
const TRAVERSAL_WAIT_MS = 1000;

/**
 * Gives the device's back action to an overlay: a history entry of its own, which the back
 * action leaves (then `onBack` runs) and the release takes away, settling once it is gone so
 * that a later push cannot be undone by it. The entry copies the state of the one below, so
 * that whoever reads that state finds the same screen on both.
 */
export function holdBackAction(onBack: () => void): () => Promise<void> {
  const token = `${Date.now()}-${Math.random()}`;
  history.pushState({ ...(history.state as object | null), scannerOverlay: token }, '');
  let released: Promise<void> | undefined;
  const listener = () => {
    if (currentToken() === token) return;
    window.removeEventListener('popstate', listener);
    released = Promise.resolve();
    onBack();
  };
  window.addEventListener('popstate', listener);
  return () => {
    if (released !== undefined) return released;
    window.removeEventListener('popstate', listener);
    released = new Promise((resolve) => {
      if (currentToken() !== token) return resolve();
      const timer = setTimeout(done, TRAVERSAL_WAIT_MS);
      function done() {
        clearTimeout(timer);
        window.removeEventListener('popstate', done);
        resolve();
      }
      window.addEventListener('popstate', done);
      history.back();
    });
    return released;
  };
}
