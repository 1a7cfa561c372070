import { useId, useState } from 'react';
import type { ReactNode } from 'react';
import { createTabRoutes, nextTabRoutes } from './tabRoutes';
import type { TabRoute } from './tabRoutes';
import styles from './TabsWrapper.module.css';
import { useRadioKeys } from './useRadioKeys';

export interface TabsWrapperProps {
  /** The content of a tab, given its tab record. */
  renderScene: (route: TabRoute) => ReactNode;
  titles: readonly string[];
  shouldHidePerformance: boolean;
  /** Both titles as tabs of their own, the first chosen at first. */
  bothTabs?: boolean;
}

interface TabsState {
  index: number;
  routes: TabRoute[];
  /** The first title the routes were last derived from. */
  firstTitle: string | undefined;
}

/** A tab view with a single tab, or two; swiping is off, a tap on a label chooses its tab. */
export function TabsWrapper({ renderScene, titles, shouldHidePerformance, bothTabs = false }: TabsWrapperProps) {
  const [state, setState] = useState<TabsState>(() => ({
    index: 0,
    routes: createTabRoutes(titles, shouldHidePerformance, bothTabs),
    firstTitle: titles[0],
  }));

  // Re-derived while drawing (not in an effect) so the old title is never drawn with new inputs.
  let current = state;
  const routes = nextTabRoutes(state.routes, state.firstTitle, titles, shouldHidePerformance, bothTabs);
  if (routes !== state.routes) {
    // New titles keep the chosen tab; one tab less falls back to the first.
    current = { index: Math.min(state.index, routes.length - 1), routes, firstTitle: titles[0] };
    setState(current);
  }

  const activeRoute = current.routes[current.index];
  const ids = useId();
  const positions = current.routes.map((_route, position) => position);
  // The arrow keys move along the tabs as they do along a radio group, the choice following.
  const keys = useRadioKeys(positions, current.index, (position) => setState((previous) => ({ ...previous, index: position })));
  return (
    <div className={styles.tabs}>
      <div className={styles.tabBar} role="tablist" onKeyDown={keys.onKeyDown}>
        {current.routes.map((route, position) => {
          const isCurrent = position === current.index;
          return (
            <button
              key={route.key}
              {...keys.itemProps(position)}
              id={`${ids}-tab-${route.key}`}
              type="button"
              role="tab"
              aria-selected={isCurrent}
              aria-controls={`${ids}-panel`}
              className={`${styles.tab} ${isCurrent ? styles.currentTab : ''}`}
              onClick={() => setState((previous) => ({ ...previous, index: position }))}
            >
              {route.title}
            </button>
          );
        })}
      </div>
      <div className={styles.scene} role="tabpanel" id={`${ids}-panel`} aria-labelledby={activeRoute ? `${ids}-tab-${activeRoute.key}` : undefined}>
        {activeRoute ? renderScene(activeRoute) : null}
      </div>
    </div>
  );
}
