/** Retail formats are cheap to look for; every format costs ten times more on an empty frame. */
export type ZxingPass = 'retail' | 'every';

/** Retail on most frames and every format on each n-th one, so that no format is ever dropped. */
export function passSchedule(everyFormatEach = 4): () => ZxingPass {
  let frame = 0;
  return () => {
    frame += 1;
    return frame % everyFormatEach === 0 ? 'every' : 'retail';
  };
}
