import { useState } from 'react';
import type { ReactNode } from 'react';
import { createTabRoutes, nextTabRoutes } from './tabRoutes';
import type { TabRoute } from './tabRoutes';
import styles from './TabsWrapper.module.css';

export interface TabsWrapperProps {
  /** The content of a tab, given its tab record. */
  renderScene: (route: TabRoute) => ReactNode;
  titles: readonly string[];
  shouldHidePerformance: boolean;
}

interface TabsState {
  index: number;
  routes: TabRoute[];
  /** The first title the routes were last derived from. */
  firstTitle: string | undefined;
}

/** A tab view with a single tab; swiping is off, a tap on a label chooses its tab. */
export function TabsWrapper({ renderScene, titles, shouldHidePerformance }: TabsWrapperProps) {
  const [state, setState] = useState<TabsState>(() => ({
    index: 0,
    routes: createTabRoutes(titles, shouldHidePerformance),
    firstTitle: titles[0],
  }));

  // Re-derived while drawing (not in an effect) so the old title is never drawn with new inputs.
  let current = state;
  const routes = nextTabRoutes(state.routes, state.firstTitle, titles, shouldHidePerformance);
  if (routes !== state.routes) {
    current = { index: Math.min(state.index, routes.length - 1), routes, firstTitle: titles[0] };
    setState(current);
  }

  const activeRoute = current.routes[current.index];
  return (
    <div className={styles.tabs}>
      <div className={styles.tabBar} role="tablist">
        {current.routes.map((route, position) => {
          const isCurrent = position === current.index;
          return (
            <button
              key={route.key}
              type="button"
              role="tab"
              aria-selected={isCurrent}
              className={`${styles.tab} ${isCurrent ? styles.currentTab : ''}`}
              onClick={() => setState((previous) => ({ ...previous, index: position }))}
            >
              {route.title}
            </button>
          );
        })}
      </div>
      <div className={styles.scene} role="tabpanel">
        {activeRoute ? renderScene(activeRoute) : null}
      </div>
    </div>
  );
}
