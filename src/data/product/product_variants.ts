/*
 * Decodes one variant of a product from a JSON object into a readonly record.
 */
import type { JsonObject } from '../../platform/json_reader.ts';
import { JsonFields } from '../json/json_fields.ts';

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

  static fromJson(object: JsonObject): ProductVariant {
    const json = new JsonFields(object);
    // By the rules in answer_model.ts a numeric id 12 becomes the text "12", while a number as the
    // image fails the decode.
    return new ProductVariant({ id: json.lenientText('id'), name: json.lenientText('name'), image: json.strictText('image') });
  }
}
