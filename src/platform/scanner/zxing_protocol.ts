/*
 * The messages to and from the decoding worker; a reply repeats the `id` of its job, which is how
 * the waiting promise is found.
 */
import type { ZxingPass } from './zxing_passes.ts';

export interface ZxingJob {
  readonly id: number;
  readonly frame: ImageBitmap | VideoFrame;
  readonly pass: ZxingPass;
}

export type ZxingReply =
  | { readonly id: number; readonly ok: true; readonly text: string | null }
  | { readonly id: number; readonly ok: false; readonly message: string };
