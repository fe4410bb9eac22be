import type { CSSProperties } from 'react';
import { useIsTopScreen } from './screen_context.ts';

const NONE: CSSProperties = {};

/**
 * Style for an element shared between screens by `tag`: the visible screen's element alone
 * carries the name, since a view-transition name must be unique on the page.
 */
export function useHeroTag(tag: string): CSSProperties {
  const isTop = useIsTopScreen();
  return isTop ? { viewTransitionName: tag } : NONE;
}
