import { LoginResult } from '../data/login/login_result.ts';
import type { LoginResultFields } from '../data/login/login_result.ts';
import { Product } from '../data/product/product.ts';
import type { ProductFields } from '../data/product/product.ts';
import { ProductInfo } from '../data/product/product_info.ts';
import { ProductVariant } from '../data/product/product_variants.ts';
import type { DecodeRunner } from '../platform/decode_runner.ts';
import type { KorDecoderName } from './decoders.ts';

// A worker hands back structured clones: the fields survive, the classes do not.
const rebuild = {
  loginResult: (plain: LoginResultFields) => new LoginResult(plain),
  productExtract: (plain: ProductFields) =>
    new Product({
      ...plain,
      variants: plain.variants.map((variant) => new ProductVariant(variant)),
      prices: plain.prices.map((line) => new ProductInfo(line)),
      infos: plain.infos.map((line) => new ProductInfo(line)),
    }),
} satisfies Record<KorDecoderName, (plain: never) => unknown>;

type Decoded<N extends KorDecoderName> = ReturnType<(typeof rebuild)[N]>;

/** Runs a decoder through the runner and gives back its record as its own class. */
export function runDecoder<N extends KorDecoderName>(runner: DecodeRunner, name: N, text: string): Promise<Decoded<N>> {
  // The plain value comes from our own decoder of that name, so its fields are the record's.
  return runner.run(name, text).then((plain) => (rebuild[name] as (plain: unknown) => Decoded<N>)(plain));
}
