import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterNextPaint } from '../../platform/after_paint.ts';

/**
 * False until the view's first frame has been painted; then true for good. The change is drawn at
 * once, with the effects that it brings, so that no frame shows it half done.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => flushSync(() => setPainted(true))), []);
  return painted;
}
