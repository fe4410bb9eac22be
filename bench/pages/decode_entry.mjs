// What a bare page times: the app's product decoder, and nothing of the app around it.
import { KorRepoProduct } from '../../src/api/product.ts';

export const productExtract = (text) => KorRepoProduct.productExtract(text);
