/*
 * Runs the decoders through the default runner in a browser and checks what crosses the thread
 * boundary. The first three tests share one runner, so overlapping and failing jobs all go through
 * it. Calling the runner directly shows the plain clone, while runDecoder shows the rebuilt
 * records. The last test takes the whole search path, with only the transport replaced.
 */
import { describe, expect, it } from 'vitest';
import { LoginResult } from '../data/login/login_result.ts';
import { Product } from '../data/product/product.ts';
import { ProductInfo } from '../data/product/product_info.ts';
import { ProductVariant } from '../data/product/product_variants.ts';
import { User } from '../helper/korkul.ts';
import type { HttpAnswer } from '../platform/http.ts';
import { defaultDecodeRunner } from '../platform/default_decode_runner.ts';
import { setKorIo } from './client/kor_io.ts';
import { korDecoders } from './decoders.ts';
import { KorRepoProduct } from './product.ts';
import { runDecoder } from './rebuild.ts';

/**
 * The id is spliced in as text because 9007199254740993 is 2^53 + 1: as a JavaScript number it
 * would round to 9007199254740992 before it was ever written.
 */
const answer = JSON.stringify({
  status: true,
  name: 'Çay',
  variants: [{ id: 1, image: 'https://x/1.png' }],
  infos: Array.from({ length: 2000 }, (_, i) => ({ text: `satır ${i}`, paddingBottom: 4 })),
  prices: [{ text: '9,90 ₺' }],
}).replace('{"status"', '{"id":9007199254740993,"status"');

describe('the decode worker', () => {
  const runner = defaultDecodeRunner(korDecoders);

  it('decodes off this thread: what comes back is a plain clone, rebuilt here as the records', async () => {
    const plain = await runner.run('productExtract', answer);
    expect(plain).not.toBeInstanceOf(Product);
    expect(plain).toMatchObject({ id: '9007199254740993', status: true });

    const product = await runDecoder(runner, 'productExtract', answer);
    expect(product).toBeInstanceOf(Product);
    expect(product.variants[0]).toBeInstanceOf(ProductVariant);
    // The id was sent as a number and comes back as a string, and the name, which was not sent, is
    // empty.
    expect(product.variants[0]).toMatchObject({ id: '1', name: '', image: 'https://x/1.png' });
    expect(product.infos).toHaveLength(2000);
    expect(product.infos[1999]).toBeInstanceOf(ProductInfo);
    expect(product.infos[1999]).toMatchObject({ text: 'satır 1999', paddingBottom: 4n, paddingTop: 0n, primary: false });
    // Only the text was sent. A price line gets its own defaults, primary among them, where an
    // info line has primary false.
    expect(product.prices[0]).toMatchObject({ text: '9,90 ₺', primary: true, price: true, background: '#0364D2' });
  });

  it('gives overlapping jobs each their own outcome', async () => {
    // The first job is by far the largest, so the small ones overlap it. Results keep the order of
    // this list, so an outcome given to the wrong job would show up as a wrong id or name.
    const jobs = [
      runDecoder(runner, 'productExtract', answer),
      runDecoder(runner, 'loginResult', '{"durum":true,"isim":"Ayşe","apikey":"k"}'),
      runDecoder(runner, 'productExtract', '{"id":"small"}'),
      runDecoder(runner, 'loginResult', '{"durum":1}'),
    ];
    const [big, login, small, bad] = await Promise.allSettled(jobs);
    expect(big).toMatchObject({ status: 'fulfilled', value: { id: '9007199254740993' } });
    expect(login).toMatchObject({ status: 'fulfilled', value: { isim: 'Ayşe', apikey: 'k' } });
    // If the sign-in was rejected the expression is false, which fails the instance check too.
    expect(login?.status === 'fulfilled' && login.value).toBeInstanceOf(LoginResult);
    expect(small).toMatchObject({ status: 'fulfilled', value: { id: 'small', infos: [] } });
    expect(bad).toMatchObject({ status: 'rejected', reason: { name: 'DecodeError' } });
  });

  it('fails only the failing job and keeps serving', async () => {
    // Text that is not JSON and JSON that is not an object fail with different errors, told apart
    // by name.
    await expect(runDecoder(runner, 'loginResult', '<html></html>')).rejects.toMatchObject({ name: 'SyntaxError' });
    await expect(runDecoder(runner, 'loginResult', 'null')).rejects.toMatchObject({ name: 'DecodeError' });
    await expect(runDecoder(runner, 'loginResult', '{"durum":true}')).resolves.toMatchObject({ durum: true });
  });

  it('is what a search decodes with', async () => {
    const body = new TextEncoder().encode('{"status":true,"id":4,"prices":[{"paddingTop":-4}]}');
    // The 404 is deliberate: a search decodes the body whatever the status.
    const reply: HttpAnswer = { status: 404, header: () => 'application/json', bytes: () => Promise.resolve(body), discard: () => {} };
    const restore = setKorIo({ transport: { post: () => Promise.resolve(reply) } });
    User.instance().loadFromLoginResult(new LoginResult({ durum: true, message: '', isim: '', apikey: 'k' }), 'https://m.example/');
    try {
      const product = await KorRepoProduct.getProduct('4');
      expect(product).toBeInstanceOf(Product);
      expect(product.prices[0]).toBeInstanceOf(ProductInfo);
      expect(product.prices[0]?.paddingTop).toBe(-4n);
    } finally {
      // Signing out posts to the site, so it has to run while the stub transport is still in
      // place.
      User.instance().cikisYap();
      restore();
    }
  });
});
