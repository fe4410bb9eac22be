export interface ProductVariantFields {
  readonly id: string;
  readonly name: string;
  readonly image: string;
}

export class ProductVariant implements ProductVariantFields {
  readonly id: string;
  readonly name: string;
  readonly image: string;

  constructor(fields: ProductVariantFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.image = fields.image;
  }
}
