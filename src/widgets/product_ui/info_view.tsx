import type { CSSProperties } from 'react';
import type { ProductInfo } from '../../data/product/product_info.ts';
import { InfoText } from './info_text.tsx';
import { useWindowWidth } from './use_window_width.ts';

// Lines go in runs of this many. A run out of view is neither styled nor laid out until it is
// scrolled to, so a card of thousands of lines shows about as fast as a short one, which is one
// run and drawn in full.
const RUN = 50;

const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'flex-start' };
const run: CSSProperties = { ...column, alignSelf: 'stretch' };
// Held back until scrolled to; a card of one run is in view as a whole, and the check would only cost its first frame.
const heldRun: CSSProperties = { ...run, contentVisibility: 'auto', containIntrinsicSize: `auto ${RUN * 24}px` };

export interface InfoViewProps {
  infos: readonly ProductInfo[];
}

/** The information lines, top to bottom, each against the left edge at the size of its text. */
export function InfoView({ infos }: InfoViewProps) {
  const windowWidth = useWindowWidth();
  const starts = Array.from({ length: Math.ceil(infos.length / RUN) }, (_, i) => i * RUN);
  return (
    <div data-info-view="" style={column}>
      {starts.map((start) => (
        <div key={start} data-info-run="" style={starts.length > 1 ? heldRun : run}>
          {infos.slice(start, start + RUN).map((info, i) => (
            <InfoText key={start + i} info={info} windowWidth={windowWidth} />
          ))}
        </div>
      ))}
    </div>
  );
}
