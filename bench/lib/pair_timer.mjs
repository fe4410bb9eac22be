/**
 * Times `subject` against `reference` on the same text in many short interleaved pairs, so that
 * a busy machine slows both alike; gives the milliseconds per call of each pair.
 * Self-contained, so that a page can run it as it is.
 */
export function timePair({ subject, reference, text, pairs = 41, sampleMs = 6 }) {
  const perCall = (fn, count) => {
    const start = performance.now();
    for (let i = 0; i < count; i++) fn(text);
    return (performance.now() - start) / count;
  };
  // Enough calls per sample that the clock's grain does not matter; warms both up on the way.
  let count = 1;
  while (perCall(reference, count) * count < sampleMs) count *= 2;
  for (let i = 0; i < 3; i++) perCall(subject, count);
  const samples = [];
  for (let pair = 0; pair < pairs; pair++) {
    // Alternate which goes first, so that neither always follows the other's garbage.
    if (pair % 2 === 0) {
      const sub = perCall(subject, count);
      samples.push({ subject: sub, reference: perCall(reference, count) });
    } else {
      const ref = perCall(reference, count);
      samples.push({ subject: perCall(subject, count), reference: ref });
    }
  }
  return samples;
}
