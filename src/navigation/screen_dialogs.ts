import type { DialogBuilder } from './screen_context.ts';

export interface ShownDialog {
  readonly id: number;
  readonly build: DialogBuilder;
  readonly dismissible: boolean;
  /** False from the close until the closing animation has ended. */
  readonly open: boolean;
  readonly close: () => void;
}

/** The dialogs of one screen, topmost last. */
export class DialogStack {
  private shown: readonly ShownDialog[] = [];
  private readonly waiting = new Map<number, () => void>();
  private nextId = 1;
  private ended = false;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly dialogs = (): readonly ShownDialog[] => this.shown;

  show(build: DialogBuilder, dismissible: boolean): Promise<void> {
    if (this.ended) return Promise.resolve();
    const id = this.nextId++;
    const closed = new Promise<void>((resolve) => this.waiting.set(id, resolve));
    const close = () => this.close(id);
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
    for (const resolve of this.waiting.values()) resolve();
    this.waiting.clear();
  }

  private close(id: number): void {
    const resolve = this.waiting.get(id);
    if (!resolve) return;
    this.waiting.delete(id);
    this.set(this.shown.map((dialog) => (dialog.id === id ? { ...dialog, open: false } : dialog)));
    resolve();
  }

  private set(shown: readonly ShownDialog[]): void {
    this.shown = shown;
    for (const listener of this.listeners) listener();
  }
}
