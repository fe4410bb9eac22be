import type { ProductInfo } from '../../data/product/product_info.ts';
import { InfoText } from './info_text.tsx';
import { useWindowWidth } from './use_window_width.ts';

export interface InfoViewProps {
  infos: readonly ProductInfo[];
}

/** The information lines, top to bottom, each against the left edge at the size of its text. */
export function InfoView({ infos }: InfoViewProps) {
  const windowWidth = useWindowWidth();
  return (
    <div data-info-view="" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {infos.map((info, index) => (
        <InfoText key={index} info={info} windowWidth={windowWidth} />
      ))}
    </div>
  );
}
