import { lighten, useTheme } from '@mui/material/styles';
import { usePainted } from '../widgets/product_ui/use_painted.ts';
import css from './search_progress.module.css';

/**
 * The search's indeterminate progress strip, 8 high, drawn as the toolkit's strip is: the primary
 * colour's bars running over its lightened track. Three plain elements with fixed classes: the
 * toolkit's own strip resolved and inserted its styles at every search, in front of the answer.
 */
export function SearchProgress() {
  const { main } = useTheme().palette.primary;
  // The bars set off once the strip has been painted. Until then they stand where they start,
  // outside the strip, so that the strip's first frame starts no animation in front of an
  // answer that may already be there.
  const running = usePainted();
  return (
    <span role="progressbar" data-search-progress="" className={running ? `${css.strip} ${css.running}` : css.strip} style={{ backgroundColor: lighten(main, 0.62), color: main }}>
      <span className={`${css.bar} ${css.bar1}`} />
      <span className={`${css.bar} ${css.bar2}`} />
    </span>
  );
}
