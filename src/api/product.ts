// Placeholder signature; the real call replaces this file.
import type { Product } from '../data/product/product.ts';

export class KorRepoProduct {
  static getProduct(_code: string): Promise<Product> {
    return Promise.reject(new Error('not built yet'));
  }
}
