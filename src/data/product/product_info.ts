export interface ProductInfoFields {
  readonly text: string;
  readonly type: string;
  readonly primary: boolean;
  readonly price: boolean;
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
}
