import { lighten, useTheme } from '@mui/material/styles';
import css from './search_progress.module.css';

/**
 * The search's indeterminate progress strip, 8 high, drawn as the toolkit's strip is: the primary
 * colour's bars running over its lightened track. Three plain elements with fixed classes: the
 * toolkit's own strip resolved and inserted its styles at every search, in front of the answer.
 */
export function SearchProgress() {
  const { main } = useTheme().palette.primary;
  return (
    <span role="progressbar" data-search-progress="" className={css.strip} style={{ backgroundColor: lighten(main, 0.62), color: main }}>
      <span className={`${css.bar} ${css.bar1}`} />
      <span className={`${css.bar} ${css.bar2}`} />
    </span>
  );
}
