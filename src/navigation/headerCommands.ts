// Header buttons that act on the screen below them rather than open a route (share what is on
// screen): the screen gives the handler, the header calls it. Held per route's `navigation`.
import { useEffect, useRef } from 'react';
import type { Navigation } from './navigator';
import type { HeaderCommandAction } from './routeTree';

export type HeaderCommandName = HeaderCommandAction['command'];

const handlers = new WeakMap<Navigation, Map<HeaderCommandName, () => void>>();

/** Calls the screen's handler of `name`; false when the screen gave none. */
export function runHeaderCommand(navigation: Navigation, name: HeaderCommandName): boolean {
  const handler = handlers.get(navigation)?.get(name);
  if (!handler) return false;
  handler();
  return true;
}

/**
 * Gives the header's `name` button of this screen its handler, for as long as the screen is
 * drawn. The latest handler runs; it need not be memoised.
 */
export function useHeaderCommand(navigation: Navigation, name: HeaderCommandName, handler: () => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    let byName = handlers.get(navigation);
    if (!byName) handlers.set(navigation, (byName = new Map()));
    const entry = () => latest.current();
    byName.set(name, entry);
    return () => {
      if (byName.get(name) === entry) byName.delete(name);
    };
  }, [navigation, name]);
}
