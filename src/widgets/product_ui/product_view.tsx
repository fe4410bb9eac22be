import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import type { Product } from '../../data/product/product.ts';
import { InfoView } from './info_view.tsx';
import { PriceView } from './price_view.tsx';
import { VariantView } from './variant_view.tsx';

const clear = (side: 'top' | 'right' | 'bottom' | 'left') => `calc(env(safe-area-inset-${side}, 0px) + 6px)`;

export interface ProductViewProps {
  product: Product;
}

/**
 * The card of a found product: carousel, divider, information lines and prices, scrolling inside
 * its box. The creator keys it by the product's id, so that the same id keeps its carousel page.
 */
export function ProductView({ product }: ProductViewProps) {
  return (
    <Box
      data-product-view=""
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        padding: `${clear('top')} ${clear('right')} ${clear('bottom')} ${clear('left')}`,
      }}
    >
      <Box
        sx={(theme) => ({
          ...theme.typography.body2,
          color: theme.palette.text.primary,
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          backgroundColor: '#FFFFFF',
          border: '2px solid #D8D8D8',
          borderRadius: '8px',
          padding: '6px',
        })}
      >
        <div data-card-list="" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          <VariantView variants={product.variants} />
          <Divider />
          <InfoView infos={product.infos} />
          <PriceView prices={product.prices} />
        </div>
      </Box>
    </Box>
  );
}
