import { lighten, useTheme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import { afterNextPaint } from '../platform/after_paint.ts';
import css from './search_progress.module.css';

// The toolkit's bars, moved by transform rather than by left and right: the same places at every
// moment, drawn by the compositor, where moving left and right laid the page out in every frame
// while the search ran. A bar spans the strip; moved by L and scaled to W it covers L to L + W.
// The timing function works between keyframes, as a CSS animation's does.
const bar1: Keyframe[] = [
  // left -35% to 100%, right 100% to -90%
  { offset: 0, transform: 'translateX(-35%) scaleX(0.35)', easing: 'cubic-bezier(0.65, 0.815, 0.735, 0.395)' },
  { offset: 0.6, transform: 'translateX(100%) scaleX(0.9)' },
  { offset: 1, transform: 'translateX(100%) scaleX(0.9)' },
];
const bar2: Keyframe[] = [
  // left -200% to 107%, right 100% to -8%
  { offset: 0, transform: 'translateX(-200%) scaleX(2)', easing: 'cubic-bezier(0.165, 0.84, 0.44, 1)' },
  { offset: 0.6, transform: 'translateX(107%) scaleX(0.01)' },
  { offset: 1, transform: 'translateX(107%) scaleX(0.01)' },
];

/**
 * The search's indeterminate progress strip, 8 high, drawn as the toolkit's strip is: the primary
 * colour's bars running over its lightened track. Three plain elements with fixed classes: the
 * toolkit's own strip resolved and inserted its styles at every search, in front of the answer.
 */
export function SearchProgress() {
  const { main } = useTheme().palette.primary;
  const first = useRef<HTMLSpanElement>(null);
  const second = useRef<HTMLSpanElement>(null);
  // The bars set off once the strip has been painted, with nothing drawn anew. Until then they
  // stand where they start, outside the strip, so that the strip's first frame starts no
  // animation in front of an answer that may already be there.
  useEffect(() => {
    let running: Animation[] = [];
    const cancel = afterNextPaint(() => {
      running = [
        first.current!.animate(bar1, { duration: 2100, iterations: Infinity }),
        second.current!.animate(bar2, { duration: 2100, delay: 1150, iterations: Infinity }),
      ];
    });
    return () => {
      cancel();
      for (const animation of running) animation.cancel();
    };
  }, []);
  return (
    <span role="progressbar" className={css.strip} style={{ backgroundColor: lighten(main, 0.62), color: main }}>
      <span ref={first} className={`${css.bar} ${css.bar1}`} />
      <span ref={second} className={`${css.bar} ${css.bar2}`} />
    </span>
  );
}
