import type { Product } from '../data/product/product.ts';
import { answerText } from './client/answer_text.ts';
import { korhttp } from './client/korhttp.ts';
import { korIo } from './client/kor_io.ts';
import { korDecoders } from './decoders.ts';
import { runDecoder } from './rebuild.ts';

/** The product search. */
export class KorRepoProduct {
  /** Whatever the status, the body is the answer: a 404 or 500 with a product object still decodes. */
  static async getProduct(code: string): Promise<Product> {
    const { runner } = korIo();
    const answer = await korhttp().post('korterminal_search', new Map([['code', code]]));
    return runDecoder(runner, 'productExtract', await answerText(answer));
  }

  static productExtract(text: string): Product {
    return korDecoders.productExtract(text);
  }
}
