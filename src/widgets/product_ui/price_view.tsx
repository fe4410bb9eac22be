import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef } from 'react';
import type { ProductInfo } from '../../data/product/product_info.ts';
import { InfoText } from './info_text.tsx';
import css from './price_view.module.css';
import { usePainted } from './use_painted.ts';
import { useWindowWidth } from './use_window_width.ts';

const stripHeight = 60;

export interface PriceViewProps {
  prices: readonly ProductInfo[];
}

/** The price boxes side by side in a 60-high strip, made as the strip scrolls to them. */
export function PriceView({ prices }: PriceViewProps) {
  const windowWidth = useWindowWidth();
  const scroller = useRef<HTMLDivElement>(null);
  // The list takes hold of its element after the first paint: taking hold reads and sets the
  // scroll position, which would lay out the whole card in the middle of its build.
  const painted = usePainted();
  // Nothing here is memoised by the compiler; the strip redraws itself as it scrolls.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: prices.length,
    getScrollElement: () => (painted ? scroller.current : null),
    // Every price line is price-wide: its box is a third of the window plus its margin, exactly,
    // so no box is measured. Until the list holds the strip, the window's width stands for its own.
    estimateSize: () => windowWidth / 3 + 6,
    initialRect: { width: windowWidth, height: stripHeight },
    overscan: 1,
  });
  // Nothing measures the boxes, so a new window width (a turned phone) must place them anew.
  const placedFor = useRef(windowWidth);
  useLayoutEffect(() => {
    if (placedFor.current === windowWidth) return;
    placedFor.current = windowWidth;
    virtualizer.measure();
  }, [virtualizer, windowWidth]);
  return (
    // Focusable, so that a keyboard reaches the boxes past the view (the arrow keys scroll it);
    // an empty strip would be a stop that leads nowhere.
    <div ref={scroller} data-price-view="" role="region" aria-label="Fiyatlar" tabIndex={prices.length > 0 ? 0 : undefined} className={css.strip}>
      <div className={css.track} style={{ width: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div key={item.key} className={css.place} style={{ transform: `translateX(${item.start}px)` }}>
            <InfoText info={prices[item.index]!} windowWidth={windowWidth} />
          </div>
        ))}
      </div>
    </div>
  );
}
