import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import type { Product } from '../../data/product/product.ts';
import { InfoView } from './info_view.tsx';
import { PriceView } from './price_view.tsx';
import css from './product_view.module.css';
import { typographyClass } from './typography_class.ts';
import { VariantView } from './variant_view.tsx';

export interface ProductViewProps {
  product: Product;
}

/**
 * The card of a found product: carousel, divider, information lines and prices, scrolling inside
 * its box. The creator keys it by the product's id, so that the same id keeps its carousel page.
 */
export function ProductView({ product }: ProductViewProps) {
  const theme = useTheme();
  return (
    <div data-product-view="" className={css.area}>
      <div className={`${css.card} ${typographyClass(theme.typography.body2)}`} style={{ color: theme.palette.text.primary }}>
        <div data-card-list="" className={css.list}>
          <VariantView variants={product.variants} />
          <Divider />
          <InfoView infos={product.infos} />
          <PriceView prices={product.prices} />
        </div>
      </div>
    </div>
  );
}
