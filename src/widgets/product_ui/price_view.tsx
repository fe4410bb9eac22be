import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import type { ProductInfo } from '../../data/product/product_info.ts';
import { InfoText } from './info_text.tsx';
import { useWindowWidth } from './use_window_width.ts';

const stripHeight = 60;

export interface PriceViewProps {
  prices: readonly ProductInfo[];
}

/** The price boxes side by side in a 60-high strip, made as the strip scrolls to them. */
export function PriceView({ prices }: PriceViewProps) {
  const windowWidth = useWindowWidth();
  const scroller = useRef<HTMLDivElement>(null);
  // Nothing here is memoised by the compiler; the strip redraws itself as it scrolls.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: prices.length,
    getScrollElement: () => scroller.current,
    // A price box is a third of the window plus its margin; others are measured once shown.
    estimateSize: () => windowWidth / 3 + 6,
    overscan: 1,
  });
  return (
    // Focusable, so that a keyboard reaches the boxes past the view: the arrow keys scroll it.
    <div
      ref={scroller}
      data-price-view=""
      role="region"
      aria-label="Fiyatlar"
      tabIndex={0}
      style={{ height: stripHeight, overflowX: 'auto', overflowY: 'hidden' }}
    >
      <div style={{ position: 'relative', height: '100%', width: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              height: '100%',
              display: 'flex',
              transform: `translateX(${item.start}px)`,
            }}
          >
            <InfoText info={prices[item.index]!} windowWidth={windowWidth} />
          </div>
        ))}
      </div>
    </div>
  );
}
