import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const readWidth = () => window.innerWidth;

/** The window's width in CSS pixels, redrawing on resize. */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribe, readWidth);
}
