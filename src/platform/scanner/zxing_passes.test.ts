/*
 * Drives the schedule with a hand-set clock, so that its periods are exact and no test has to
 * wait.
 */
import { describe, expect, it } from 'vitest';
import { passSchedule } from './zxing_passes.ts';

describe('passSchedule', () => {
  it('looks for every format once per period and for retail codes in between', () => {
    let clock = 0;
    const next = passSchedule(500, () => clock);
    const passes: string[] = [];
    // A frame every 40 ms for two seconds.
    for (; clock <= 2000; clock += 40) passes.push(next());
    const every = passes.flatMap((pass, i) => (pass === 'every' ? [i * 40] : []));
    // At 480 the 500 ms are not yet over, so 520 is first. Counting restarts there, giving 1040
    // and 1560; 2080 would be past the end.
    expect(every).toEqual([520, 1040, 1560]);
    expect(passes.filter((pass) => pass === 'retail')).toHaveLength(passes.length - 3);
  });

  it('never goes a whole period without every format, however slow the frames', () => {
    let clock = 0;
    const next = passSchedule(500, () => clock);
    for (const step of [700, 900, 1300]) {
      clock += step;
      expect(next()).toBe('every');
    }
  });
});
