/*
 * Turns the decoded JSON object of a product into a readonly record with three nested lists.
 * Product.fromJson wraps the object in a JsonFields reader, has the element classes decode the
 * list entries, and hands the finished values to the constructor. Prices and infos share one class
 * and differ only in the decoder that builds them.
 */
import { CurrencyView } from '../mixins/currency.ts';
import type { JsonObject } from '../../platform/json_reader.ts';
import { JsonFields } from '../json/json_fields.ts';
import { ProductInfo } from './product_info.ts';
import { ProductVariant } from './product_variants.ts';

// The answer format's default id; any fixed text tells cards apart equally well.
const missingId = '0';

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

  /**
   * Keeps the three lists by reference, so a caller must not change an array after passing it in.
   */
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

  static fromJson(object: JsonObject): Product {
    const json = new JsonFields(object);
    // The decoders are passed as bare functions, which works because none of them uses `this`.
    const variants = json.objectList('variants', ProductVariant.fromJson);
    const infos = json.objectList('infos', ProductInfo.fromJson);
    const prices = json.objectList('prices', ProductInfo.priceFromJson);
    return new Product({
      status: json.truth('status'),
      id: json.lenientText('id', missingId),
      name: json.lenientText('name'),
      sku: json.lenientText('sku'),
      variants,
      prices,
      infos,
    });
  }
}
