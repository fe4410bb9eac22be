import type { ProductVariant } from '../../data/product/product_variants.ts';
import css from './variant_view.module.css';

export interface VariantDotsProps {
  variants: readonly ProductVariant[];
  currentVariant: ProductVariant | null;
}

/** One dot per variant, dark for the very object that is current; dots beyond the edges are cut off. */
export function VariantDots({ variants, currentVariant }: VariantDotsProps) {
  return (
    <div data-variant-dots="" className={css.dots}>
      {variants.map((variant, index) => (
        <span key={index} data-dot="" className={variant === currentVariant ? `${css.dot} ${css.current}` : css.dot} />
      ))}
    </div>
  );
}
