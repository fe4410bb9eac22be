import { useState } from 'react';
import { transparentPlaceholder } from './transparent_placeholder.ts';
import css from './variant_view.module.css';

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
    <div className={css.frame}>
      <img src={transparentPlaceholder} alt="" draggable={false} className={css.fill} />
      {image !== '' && phase !== 'failed' && (
        <img
          src={image}
          alt=""
          draggable={false}
          onLoad={() => setPhase('shown')}
          onError={() => setPhase('failed')}
          className={`${css.fill} ${css.picture}${phase === 'shown' ? ` ${css.shown}` : ''}`}
        />
      )}
    </div>
  );
}
