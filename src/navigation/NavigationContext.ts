import { createContext, useContext, useEffect, useRef } from 'react';
import type { Navigation } from './navigator';
import type { ScreenRoute } from './screenTypes';

export const NavigationContext = createContext<Navigation | null>(null);
export const RouteContext = createContext<ScreenRoute | null>(null);

/** The `navigation` of the screen this component is drawn in. */
export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation is used outside a screen.');
  return navigation;
}

/** The route of the screen this component is drawn in. */
export function useRoute(): ScreenRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is used outside a screen.');
  return route;
}

/**
 * Runs `callback` each time the screen is about to be focused, the first time included (when
 * the component is drawn with its screen). The latest callback runs; it need not be memoised.
 */
export function useFocusEffect(callback: () => void): void {
  const navigation = useNavigation();
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => navigation.addListener('focus', () => latest.current()), [navigation]);
}
