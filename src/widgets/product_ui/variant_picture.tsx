import { useState, type CSSProperties } from 'react';
import { transparentPlaceholder } from './transparent_placeholder.ts';

const filling: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };
const fadeIn = 'opacity 700ms ease-in';

export interface VariantPictureProps {
  image: string;
}

/**
 * A network picture fitted wholly inside its page, fading in over the transparent placeholder.
 * One that cannot be loaded leaves the placeholder alone: no broken-picture sign.
 * Give it the address as its key, so that a new address starts from the placeholder again.
 */
export function VariantPicture({ image }: VariantPictureProps) {
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <img src={transparentPlaceholder} alt="" draggable={false} style={filling} />
      {image !== '' && phase !== 'failed' && (
        <img
          src={image}
          alt=""
          draggable={false}
          onLoad={() => setPhase('shown')}
          onError={() => setPhase('failed')}
          style={{ ...filling, objectFit: 'contain', opacity: phase === 'shown' ? 1 : 0, transition: fadeIn }}
        />
      )}
    </div>
  );
}
