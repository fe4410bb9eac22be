/** The middle value; the mean of the two middle ones for an even count. */
export function median(values) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Runs `measure` `runs` times after `warmups` unrecorded ones; gives back every result. */
export async function repeat(runs, measure, warmups = 1) {
  for (let i = 0; i < warmups; i++) await measure(-1 - i);
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await measure(i));
  return results;
}

/** Rounds for the table: three significant digits, never more than two decimals. */
export function round(value) {
  if (!Number.isFinite(value)) return value;
  const digits = Math.max(0, Math.min(2, 2 - Math.floor(Math.log10(Math.abs(value) || 1))));
  return Number(value.toFixed(digits));
}
