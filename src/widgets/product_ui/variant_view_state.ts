import type { ProductVariant } from '../../data/product/product_variants.ts';
import { ScreenState } from '../../navigation/screen_state.ts';

/** The carousel's own state: the variant of the page it reported last. */
export class VariantViewState extends ScreenState {
  currentVariant: ProductVariant | null = null;

  /** The page-change handler: `index` is read in the list that the view holds now. */
  onPageChanged(variants: readonly ProductVariant[], index: number): void {
    const variant = variants[index];
    if (variant === undefined) return;
    this.setState(() => {
      this.currentVariant = variant;
    });
  }
}
