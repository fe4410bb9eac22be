import type { ProductVariant } from '../../data/product/product_variants.ts';
import { useScreenState } from '../../navigation/screen_state.ts';
import { VariantCarousel } from './variant_carousel.tsx';
import { VariantDots } from './variant_dots.tsx';
import css from './variant_view.module.css';
import { VariantViewState } from './variant_view_state.ts';

export interface VariantViewProps {
  variants: readonly ProductVariant[];
}

/** The variant pictures in an endless carousel, with a dot per variant under it. */
export function VariantView({ variants }: VariantViewProps) {
  const state = useScreenState(() => new VariantViewState());
  return (
    <div data-variant-view="" className={css.view}>
      {variants.length > 0 ? (
        <VariantCarousel variants={variants} onPageChanged={(index) => state.onPageChanged(variants, index)} />
      ) : (
        // Without variants there is nothing to swipe: an empty area of the carousel's size.
        <div data-carousel="" className={css.carousel} />
      )}
      <VariantDots variants={variants} currentVariant={state.currentVariant} />
    </div>
  );
}
