import { flushSync } from 'react-dom';

function ignore(): void {
  // a transition skipped by the next navigation, or on a hidden page, still makes its update
}

/** Makes the React update `update` inside a view transition, where the browser has them. */
export function withViewTransition(update: () => void): void {
  if (typeof document === 'undefined' || typeof document.startViewTransition !== 'function') {
    update();
    return;
  }
  // The new view is captured when the callback returns, so the DOM must be updated by then.
  const transition = document.startViewTransition(() => flushSync(update));
  transition.ready.catch(ignore);
  transition.finished.catch(ignore);
}
