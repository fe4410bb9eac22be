/*
 * Draws one entry of the navigation stack and gives its content a context object tied to that
 * entry's key. Navigation calls and back-action holds go to the shared core together with the key,
 * so the core can tell which screen asked. Dialogs take another path: they go into the screen's
 * own DialogStack, whose changes redraw the host through useSyncExternalStore, and a closed dialog
 * leaves that list only after its exit transition has ended.
 */
import Dialog from '@mui/material/Dialog';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import type { NavEntry, NavigatorCore } from './navigator_core.ts';
import { ScreenContextValue, ScreenIsTop, type DialogBuilder, type DialogOptions, type ScreenContext, type ScreenNavigator } from './screen_context.ts';
import { DialogStack } from './screen_dialogs.ts';

/**
 * Keeps no copy of the navigation state: the core is asked at each call, so a flow that has waited
 * gets the present answer.
 */
class HostedScreen implements ScreenContext {
  readonly navigator: ScreenNavigator;
  readonly container: () => HTMLElement | null;
  private readonly core: NavigatorCore;
  private readonly key: number;
  private readonly dialogs: DialogStack;

  constructor(core: NavigatorCore, key: number, host: RefObject<HTMLElement | null>, dialogs: DialogStack) {
    this.core = core;
    this.key = key;
    this.dialogs = dialogs;
    // Reads the ref when called, since the element does not exist yet while the first render makes
    // this object.
    this.container = () => host.current;
    this.navigator = {
      push: (name) => core.push(key, name),
      replace: (name) => core.replace(key, name),
      pushAndRemoveAll: (name) => core.pushAndRemoveAll(key, name),
      pop: () => core.pop(key),
    };
  }

  get isTop(): boolean {
    return this.core.isTop(this.key);
  }

  holdBackAction(onBack: () => void): () => void {
    const release = this.core.holdBackAction(this.key, onBack);
    return () => void release();
  }

  showDialog(build: DialogBuilder, options?: DialogOptions): Promise<void> {
    // A screen no longer in the core gets a resolved promise, so a flow awaiting the dialog goes
    // on and `build` is not called.
    if (!this.core.has(this.key)) return Promise.resolve();
    return this.dialogs.show(build, options?.dismissible ?? true);
  }
}

interface ScreenHostProps {
  core: NavigatorCore;
  entry: NavEntry;
  isTop: boolean;
  build: () => ReactNode;
}

/**
 * One screen of the stack with its dialogs. A covered screen stays mounted, keeping its state,
 * but is hidden and inert; its dialogs and drawers live in its element, so they go with it.
 */
export function ScreenHost({ core, entry, isTop, build }: ScreenHostProps) {
  const host = useRef<HTMLDivElement>(null);
  const [stack] = useState(() => new DialogStack((onBack) => core.holdBackAction(entry.key, onBack)));
  const [context] = useState(() => new HostedScreen(core, entry.key, host, stack));
  // The element built at mount is kept, so a later `build` prop has no effect and React can skip
  // the content when just the dialogs change.
  const [screen] = useState(build);
  const dialogs = useSyncExternalStore(stack.subscribe, stack.dialogs);
  useEffect(() => () => stack.end(), [stack]);

  return (
    <div
      ref={host}
      data-route={entry.name}
      inert={!isTop}
      style={{ position: 'fixed', inset: 0, overflow: 'auto', visibility: isTop ? undefined : 'hidden' }}
    >
      <ScreenContextValue value={context}>
        <ScreenIsTop value={isTop}>
          {screen}
          {dialogs.map((dialog) => (
            <Dialog
              key={dialog.id}
              open={dialog.open}
              container={context.container}
              onClose={dialog.dismissible ? dialog.close : undefined}
              slotProps={{ transition: { onExited: () => stack.exited(dialog.id) } }}
            >
              {dialog.build(dialog.close)}
            </Dialog>
          ))}
        </ScreenIsTop>
      </ScreenContextValue>
    </div>
  );
}
