import { createContext, useContext, type ReactNode } from 'react';

/** The navigator as one screen sees it; calls from a screen that is gone are ignored. */
export interface ScreenNavigator {
  push(name: string): void;
  replace(name: string): void;
  /** Opens `name` as the only screen: nothing below it is left to go back to. */
  pushAndRemoveAll(name: string): void;
  pop(): void;
}

export interface DialogOptions {
  /** A tap outside (or Escape) closes the dialog; true unless told. */
  dismissible?: boolean;
}

/** Builds a dialog's content; `close` closes it. */
export type DialogBuilder = (close: () => void) => ReactNode;

export interface ScreenContext {
  readonly navigator: ScreenNavigator;
  /**
   * Gives the device's back action to a layer of this screen (its drawer) with a history entry
   * of its own: the back action closes the layer (`onBack`); call the release when it closes
   * any other way. Dialogs shown by `showDialog` hold it on their own.
   */
  holdBackAction(onBack: () => void): () => void;
  /** Shows a modal dialog inside this screen; resolves when it closes or the screen goes. */
  showDialog(build: DialogBuilder, options?: DialogOptions): Promise<void>;
  /** Whether the screen is the visible one now; read it in flows, not to draw. */
  readonly isTop: boolean;
  /** The screen's own element, as the `container` of its drawers and popovers. */
  readonly container: () => HTMLElement | null;
}

export const ScreenContextValue = createContext<ScreenContext | null>(null);
export const ScreenIsTop = createContext(true);

/** The context of the screen being drawn, the same object for the screen's whole life. */
export function useScreenContext(): ScreenContext {
  const context = useContext(ScreenContextValue);
  if (!context) throw new Error('useScreenContext outside a screen of the Navigator');
  return context;
}

/** Whether the screen being drawn is the visible one; redraws when that changes. */
export function useIsTopScreen(): boolean {
  return useContext(ScreenIsTop);
}
