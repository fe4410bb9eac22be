/*
 * Tests the flow that opens the maker's page, with no screen drawn. The fake launcher logs each
 * call and holds its `canLaunch` answers until `answerAll`, so a test can look at the log while
 * the flow still waits. Its `launch` resolves by itself.
 */
import { describe, expect, it } from 'vitest';
import type { UrlLauncher } from '../platform/url_launcher.ts';
import { _AboutState } from './about_state.ts';

const MAKER = 'https://maker.example/';

/** A launcher whose answers the test gives, one at a time. */
function launcher(canOpen: boolean) {
  const calls: string[] = [];
  const answers: (() => void)[] = [];
  const fake: UrlLauncher = {
    canLaunch: (address) => {
      calls.push(`canLaunch ${address}`);
      return new Promise((resolve) => answers.push(() => resolve(canOpen)));
    },
    launch: (address) => {
      calls.push(`launch ${address}`);
      return Promise.resolve(true);
    },
  };
  const answerAll = async () => {
    // `splice(0)` empties the list first, so no question is answered twice. The timer turn below
    // then lets the waiting flows go on to `launch`.
    for (const answer of answers.splice(0)) answer();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { fake, calls, answerAll };
}

describe('_AboutState._korvaneYonlen', () => {
  it.each([
    { canOpen: true, calls: [`canLaunch ${MAKER}`, `launch ${MAKER}`] },
    { canOpen: false, calls: [`canLaunch ${MAKER}`] },
  ] satisfies { canOpen: boolean; calls: string[] }[])('opens the maker page only when the launcher can (can: $canOpen)', async ({ canOpen, calls }) => {
    const { fake, calls: made, answerAll } = launcher(canOpen);
    const opening = new _AboutState(fake, MAKER)._korvaneYonlen();
    // An async method runs up to its first `await` within the call, so the question is logged
    // before anything is answered.
    expect(made).toEqual([`canLaunch ${MAKER}`]);
    await answerAll();
    await opening;
    expect(made).toEqual(calls);
  });

  it('asks again for a second tap while the first still waits, and opens twice', async () => {
    const { fake, calls, answerAll } = launcher(true);
    const state = new _AboutState(fake, MAKER);
    const taps = [state._korvaneYonlen(), state._korvaneYonlen()];
    expect(calls).toEqual([`canLaunch ${MAKER}`, `canLaunch ${MAKER}`]);
    await answerAll();
    await Promise.all(taps);
    // The `canLaunch` lines do not start with `launch`, so two of the four logged calls are
    // counted.
    expect(calls.filter((call) => call.startsWith('launch'))).toHaveLength(2);
  });

  it('ends with the launcher failure, for the tap to drop', async () => {
    const failing: UrlLauncher = { canLaunch: () => Promise.resolve(true), launch: () => Promise.reject(new Error('blocked')) };
    // The flow passes the rejection on; the row's click handler is where it is caught.
    await expect(new _AboutState(failing, MAKER)._korvaneYonlen()).rejects.toThrow('blocked');
  });
});
