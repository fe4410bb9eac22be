/*
 * Holds one styled line of a product's text with its padding and colours, and decodes it from JSON
 * in two ways. Both decoders read text, type, padding and colours through JsonFields under the
 * same keys. They differ in where the two flags come from and in the colour defaults.
 */
import type { JsonObject } from '../../platform/json_reader.ts';
import { JsonFields } from '../json/json_fields.ts';

export interface ProductInfoFields {
  readonly text: string;
  readonly type: string;
  readonly primary: boolean;
  readonly price: boolean;
  /**
   * A bigint keeps large integers exact, where a number would round 9007199254740993 to
   * 9007199254740992; mixing it with plain numbers in arithmetic throws, so convert first.
   */
  readonly paddingTop: bigint;
  readonly paddingBottom: bigint;
  readonly color: string;
  readonly background: string;
}

export class ProductInfo implements ProductInfoFields {
  readonly text: string;
  readonly type: string;
  readonly primary: boolean;
  readonly price: boolean;
  readonly paddingTop: bigint;
  readonly paddingBottom: bigint;
  readonly color: string;
  readonly background: string;

  constructor(fields: ProductInfoFields) {
    this.text = fields.text;
    this.type = fields.type;
    this.primary = fields.primary;
    this.price = fields.price;
    this.paddingTop = fields.paddingTop;
    this.paddingBottom = fields.paddingBottom;
    this.color = fields.color;
    this.background = fields.background;
  }

  /** An information line. */
  static fromJson(object: JsonObject): ProductInfo {
    const json = new JsonFields(object);
    return new ProductInfo({
      text: json.lenientText('text'),
      type: json.lenientText('type', 'default'),
      primary: json.truth('primary'),
      price: json.truth('price'),
      paddingTop: json.integer('paddingTop'),
      paddingBottom: json.integer('paddingBottom'),
      color: json.strictText('color'),
      background: json.strictText('background'),
    });
  }

  /** A price line: always boxed and price-wide, so "primary" and "price" are not read. */
  static priceFromJson(object: JsonObject): ProductInfo {
    // An entry with neither "color" nor "background" becomes white on the blue #0364D2. As the
    // flags are constants, a wrongly typed "primary" cannot make a price fail.
    const json = new JsonFields(object);
    return new ProductInfo({
      text: json.lenientText('text'),
      type: json.lenientText('type', 'default'),
      primary: true,
      price: true,
      paddingTop: json.integer('paddingTop'),
      paddingBottom: json.integer('paddingBottom'),
      color: json.strictText('color', '#FFFFFF'),
      background: json.strictText('background', '#0364D2'),
    });
  }
}
