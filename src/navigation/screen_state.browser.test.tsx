/*
 * Checks in a browser that a state object bound by the hook starts once and ends once, also under
 * StrictMode, which in development runs effects, cleans them up and runs them again. The state
 * writes to a log owned by the test, and a button removes its component.
 */
import { StrictMode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ScreenState, useScreenState } from './screen_state.ts';

class CountingState extends ScreenState {
  constructor(private readonly log: string[]) {
    super();
  }
  protected override start(): void {
    this.log.push('start');
  }
  protected override end(): void {
    this.log.push('end');
  }
}

function Counted({ log }: { log: string[] }) {
  useScreenState(() => new CountingState(log));
  return <p>counted</p>;
}

function Toggle({ log }: { log: string[] }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button onClick={() => setShown(false)}>remove</button>
      {shown && <Counted log={log} />}
    </>
  );
}

describe('useScreenState', () => {
  it('starts its state once and ends it once, also through a development double mount', async () => {
    const log: string[] = [];
    await render(
      <StrictMode>
        <Toggle log={log} />
      </StrictMode>,
    );
    await expect.element(page.getByText('counted')).toBeVisible();
    // The detach queues its end check as a microtask, so after a timer turn a wrong 'end' from the
    // double mount would already be logged.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual(['start']);

    await page.getByRole('button', { name: 'remove' }).click();
    await expect.poll(() => log).toEqual(['start', 'end']);
  });
});
