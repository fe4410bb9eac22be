import { useSyncExternalStore } from 'react';

// One window listener for every line: the browser checks each new listener against all the
// others, so one listener per line made a card of many lines take quadratic time to show.
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

function subscribe(onChange: () => void): () => void {
  if (listeners.size === 0) window.addEventListener('resize', notify);
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size === 0) window.removeEventListener('resize', notify);
  };
}

const readWidth = () => window.innerWidth;

/** The window's width in CSS pixels, redrawing on resize. */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribe, readWidth);
}
