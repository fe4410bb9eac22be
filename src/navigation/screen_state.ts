import { useEffect, useReducer, useState } from 'react';

/**
 * The state object of a screen or view: plain fields, changed by its flows, shown through
 * `setState`. Flows check `mounted` after each wait, since the screen may be gone by then.
 */
export abstract class ScreenState {
  private _mounted = false;
  private _started = false;
  private _ended = false;
  private _redraw: (() => void) | undefined;

  get mounted(): boolean {
    return this._mounted;
  }

  /** Runs `fn` and redraws the screen, if it is still shown. */
  setState(fn?: () => void): void {
    fn?.();
    if (this._mounted) this._redraw?.();
  }

  /** Called once, when the screen is first shown. */
  protected start(): void {}

  /** Called once, when the screen is removed for good. */
  protected end(): void {}

  /** @internal the binding hook's side: first show. */
  _attach(redraw: () => void): void {
    this._redraw = redraw;
    this._mounted = true;
    if (!this._started) {
      this._started = true;
      this.start();
    }
  }

  /** @internal the binding hook's side: removal. */
  _detach(): void {
    this._mounted = false;
    this._redraw = undefined;
  }

  /** @internal ends the state once; a detach that is followed by an attach is not an end. */
  _endIfDetached(): void {
    if (this._mounted || this._ended) return;
    this._ended = true;
    this.end();
  }
}

/**
 * Binds a state object to its component: made once, redrawn on `setState`, ended on unmount.
 * A development double mount (attach, detach, attach) neither starts twice nor ends.
 */
export function useScreenState<S extends ScreenState>(make: () => S): S {
  const [state] = useState(make);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    state._attach(redraw);
    return () => {
      state._detach();
      queueMicrotask(() => state._endIfDetached());
    };
  }, [state]);
  return state;
}
