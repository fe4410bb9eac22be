/*
 * Draws the stack that `NavigatorCore` keeps: the core changes its entries and tells the
 * subscriber, which copies them into React state inside a view transition. Every entry gets a
 * host, the covered ones too, and only the last is marked as top.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { sessionHistory } from '../platform/session_history.ts';
import { NavigatorCore, type NavHistory } from './navigator_core.ts';
import { ScreenHost } from './screen_host.tsx';
import { withViewTransition } from './view_transition.ts';

export type RouteTable = Readonly<Record<string, () => ReactNode>>;

export interface NavigatorProps {
  routes: RouteTable;
  initialRoute: string;
  /** Every history entry gets this address, so a reload always opens the first route. */
  url?: string;
  history?: NavHistory;
}

/** A stack of named screens, kept in step with the browser's history. */
export function Navigator({ routes, initialRoute, url = import.meta.env.BASE_URL, history }: NavigatorProps) {
  // Made once per mount: a later `url` or `history` prop does not reach the core.
  const [core] = useState(
    () => new NavigatorCore({ initialRoute, history: history ?? sessionHistory(), url, isRoute: (name) => Object.hasOwn(routes, name) }),
  );
  const [entries, setEntries] = useState(core.entries);

  // A change made before this effect ran is not lost: `subscribe` reports it at once.
  useEffect(() => {
    const unsubscribe = core.subscribe(() => withViewTransition(() => setEntries(core.entries)));
    const detach = core.attach();
    return () => {
      unsubscribe();
      detach();
    };
  }, [core]);

  return entries.map((entry, index) => {
    const build = routes[entry.name];
    if (!build) throw new Error(`no route named ${JSON.stringify(entry.name)}`);
    return <ScreenHost key={entry.key} core={core} entry={entry} isTop={index === entries.length - 1} build={build} />;
  });
}
