import { LoginResult } from '../data/login/login_result.ts';
import { DecodeError } from '../data/json/decode_error.ts';
import { Product } from '../data/product/product.ts';
import { isJsonObject, readJson } from '../platform/json_reader.ts';
import type { JsonObject } from '../platform/json_reader.ts';

function readObject(text: string): JsonObject {
  const value = readJson(text);
  if (!isJsonObject(value)) throw new DecodeError('the answer is not a JSON object');
  return value;
}

/**
 * The pure decoders, by name: the one table that both the worker and the in-process runner
 * serve, so that what runs off the UI thread is exactly what the Node tests run.
 */
export const korDecoders = {
  loginResult: (text: string): LoginResult => LoginResult.fromJson(readObject(text)),
  productExtract: (text: string): Product => Product.fromJson(readObject(text)),
};

export type KorDecoderName = keyof typeof korDecoders;
