import { CurrencyView } from '../mixins/currency.ts';
import type { ProductInfo } from './product_info.ts';
import type { ProductVariant } from './product_variants.ts';

export interface ProductFields {
  readonly status: boolean;
  readonly id: string;
  readonly sku: string;
  readonly name: string;
  readonly variants: readonly ProductVariant[];
  readonly prices: readonly ProductInfo[];
  readonly infos: readonly ProductInfo[];
}

export class Product extends CurrencyView implements ProductFields {
  readonly status: boolean;
  readonly id: string;
  readonly sku: string;
  readonly name: string;
  readonly variants: readonly ProductVariant[];
  readonly prices: readonly ProductInfo[];
  readonly infos: readonly ProductInfo[];

  constructor(fields: ProductFields) {
    super();
    this.status = fields.status;
    this.id = fields.id;
    this.sku = fields.sku;
    this.name = fields.name;
    this.variants = fields.variants;
    this.prices = fields.prices;
    this.infos = fields.infos;
  }
}
