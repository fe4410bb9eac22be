import LinearProgress from '@mui/material/LinearProgress';
import css from './search_progress.module.css';

const bars = { bar1: css.bar1, bar2: css.bar2 };

/** The search's indeterminate progress strip, 8 high. */
export function SearchProgress() {
  return <LinearProgress className={css.strip} classes={bars} />;
}
