import type { ProductVariant } from '../../data/product/product_variants.ts';

const current = 'rgba(0, 0, 0, 0.9)';
const other = 'rgba(0, 0, 0, 0.4)';

export interface VariantDotsProps {
  variants: readonly ProductVariant[];
  currentVariant: ProductVariant | null;
}

/** One dot per variant, dark for the very object that is current; dots beyond the edges are cut off. */
export function VariantDots({ variants, currentVariant }: VariantDotsProps) {
  return (
    <div
      data-variant-dots=""
      style={{ display: 'flex', flexWrap: 'nowrap', justifyContent: 'center', overflow: 'hidden', width: '100%' }}
    >
      {variants.map((variant, index) => (
        <span
          key={index}
          data-dot=""
          style={{
            flex: 'none',
            width: 8,
            height: 8,
            margin: '10px 2px',
            borderRadius: '50%',
            backgroundColor: variant === currentVariant ? current : other,
          }}
        />
      ))}
    </div>
  );
}
