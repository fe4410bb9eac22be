import type { ReleaseBack } from '../platform/session_history.ts';
import type { DialogBuilder } from './screen_context.ts';

export interface ShownDialog {
  readonly id: number;
  readonly build: DialogBuilder;
  readonly dismissible: boolean;
  /** False from the close until the closing animation has ended. */
  readonly open: boolean;
  readonly close: () => void;
}

/** Takes a history entry that the back action leaves (then `onBack` runs); the release gives it back. */
export type HoldBackAction = (onBack: () => void) => ReleaseBack;

/** The dialogs of one screen, topmost last; each holds the back action while it is open. */
export class DialogStack {
  private shown: readonly ShownDialog[] = [];
  private readonly waiting = new Map<number, { resolve: () => void; release: ReleaseBack }>();
  private nextId = 1;
  private ended = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly hold: HoldBackAction) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly dialogs = (): readonly ShownDialog[] => this.shown;

  show(build: DialogBuilder, dismissible: boolean): Promise<void> {
    if (this.ended) return Promise.resolve();
    const id = this.nextId++;
    const close = () => this.close(id);
    const release = this.hold(close);
    const closed = new Promise<void>((resolve) => this.waiting.set(id, { resolve, release }));
    this.set([...this.shown, { id, build, dismissible, open: true, close }]);
    return closed;
  }

  /** The closing animation of `id` has ended. */
  exited(id: number): void {
    this.set(this.shown.filter((dialog) => dialog.id !== id));
  }

  /** The screen is gone: every dialog with it. */
  end(): void {
    this.ended = true;
    for (const { resolve, release } of this.waiting.values()) {
      void release();
      resolve();
    }
    this.waiting.clear();
  }

  private close(id: number): void {
    const waiting = this.waiting.get(id);
    if (!waiting) return;
    this.waiting.delete(id);
    // A release after the back action has nothing left to give back.
    void waiting.release();
    this.set(this.shown.map((dialog) => (dialog.id === id ? { ...dialog, open: false } : dialog)));
    waiting.resolve();
  }

  private set(shown: readonly ShownDialog[]): void {
    this.shown = shown;
    for (const listener of this.listeners) listener();
  }
}
