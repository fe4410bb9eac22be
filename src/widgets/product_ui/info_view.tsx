import type { ProductInfo } from '../../data/product/product_info.ts';
import { InfoText } from './info_text.tsx';

export interface InfoViewProps {
  infos: readonly ProductInfo[];
}

/** The information lines, top to bottom, each against the left edge at the size of its text. */
export function InfoView({ infos }: InfoViewProps) {
  return (
    <div data-info-view="" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {infos.map((info, index) => (
        <InfoText key={index} info={info} />
      ))}
    </div>
  );
}
