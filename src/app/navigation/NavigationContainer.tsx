import { memo, Suspense, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { dismissAlert, getCurrentAlert } from '../../platform/alert';
import { getBrowserHistory, onBackKey } from '../../platform/backButton';
import { HistorySync } from '../../navigation/historySync';
import { NavigationContext, RouteContext } from '../../navigation/NavigationContext';
import styles from './NavigationContainer.module.css';
import { isTabs, type RouteState, type TabsState } from '../../navigation/navigationState';
import type { Navigator } from '../../navigation/navigator';
import { RouteHeader } from './RouteHeader';
import { ScreenBoundary } from './ScreenBoundary';
import { ROUTE_SCREENS } from './routes';
import { useScreenDrawn } from './lazyScreen';
import {
  BACK_GESTURE_OFF,
  BACK_GESTURE_OFF_PARAM,
  ROUTE_HEADERS,
  TABS,
  type ScreenRouteName,
} from '../../navigation/routeTree';
import { TabBar } from './TabBar';
import { useTabTitles } from './tabTitles';
import { markFirstScreenShown } from '../firstScreen';
import { useAppSelector } from '../../state/store';
import { prefetchWhenIdle } from '../idlePrefetch';

export interface NavigationContainerProps {
  navigator: Navigator;
}

/** Draws the switch route on screen: its stack, covered screens kept mounted under the top one. */
export function NavigationContainer({ navigator }: NavigationContainerProps) {
  const state = useSyncExternalStore(navigator.subscribe, navigator.getState, navigator.getState);
  useBackNavigation(navigator);
  const topIndex = state.stack.length - 1;
  return (
    <div className={styles.root} key={state.branchKey} data-switch={state.branch}>
      {state.stack.map((entry, index) =>
        isTabs(entry) ? (
          <TabsView key={entry.key} navigator={navigator} tabs={entry} onTop={index === topIndex} />
        ) : (
          <RouteView key={entry.key} navigator={navigator} route={entry} shown={index === topIndex} />
        ),
      )}
    </div>
  );
}

function useBackNavigation(navigator: Navigator): void {
  useEffect(() => {
    // An alert on screen takes the back press: a cancelable one closes, a modal one stays.
    const alertTakesBack = () => {
      const shown = getCurrentAlert();
      if (shown) dismissAlert(shown.id);
      return shown !== null;
    };
    // Some routes are never left by the back gesture; any route holds it off while its param says so.
    const topHoldsBack = () => {
      const top = navigator.getState().stack.at(-1);
      return top !== undefined && (BACK_GESTURE_OFF.has(top.name) || top.params[BACK_GESTURE_OFF_PARAM] === true);
    };
    const leaveTop = () => navigator.goBackFromTop(() => topHoldsBack());
    const goBackOnce = () => !alertTakesBack() && leaveTop();
    // The back key on a route that may not be left that way is used up, not passed to the system.
    const stopBackKey = onBackKey(() => {
      if (alertTakesBack()) return true;
      return leaveTop() || topHoldsBack();
    });
    const history = getBrowserHistory();
    if (!history) return stopBackKey;
    const sync = new HistorySync(history, () => navigator.getState().stack.length, goBackOnce);
    sync.start();
    const stopSync = navigator.subscribe(() => sync.sync());
    return () => {
      stopSync();
      sync.stop();
      stopBackKey();
    };
  }, [navigator]);
}

interface TabsViewProps {
  navigator: Navigator;
  tabs: TabsState;
  onTop: boolean;
}

const TabsView = memo(function TabsView({ navigator, tabs, onTop }: TabsViewProps) {
  const titles = useTabTitles();
  const barName = useAppSelector((state) => state.translationsR.appTexts.mainNavigation);
  // The other tabs' code, once these are painted.
  useEffect(prefetchWhenIdle, []);
  return (
    <div className={onTop ? styles.tabs : `${styles.tabs} ${styles.covered}`} data-route="Tabs" inert={!onTop}>
      <div className={styles.panes}>
        {tabs.tabs.map((route, index) =>
          tabs.loaded[index] ? (
            <RouteView
              key={route.key}
              navigator={navigator}
              route={route}
              shown={onTop && index === tabs.index}
              tab={TABS[index]?.name}
            />
          ) : null,
        )}
      </div>
      <TabBar
        activeIndex={tabs.index}
        titles={titles}
        name={barName}
        onSelect={(tab) => navigator.dispatch({ type: 'navigate', name: tab })}
      />
    </div>
  );
});

interface RouteViewProps {
  navigator: Navigator;
  route: RouteState;
  /** On screen; a hidden route stays mounted and keeps its state. */
  shown: boolean;
  tab?: string;
}

const RouteView = memo(function RouteView({ navigator, route, shown, tab }: RouteViewProps) {
  const name = route.name as ScreenRouteName;
  const Screen = ROUTE_SCREENS[name];
  const drawn = useScreenDrawn(Screen);
  const header = ROUTE_HEADERS[name];
  const navigation = navigator.navigationFor(route.key);
  const texts = useAppSelector((state) => state.translationsR.appTexts);
  return (
    <section
      className={shown ? styles.screen : `${styles.screen} ${styles.covered}`}
      data-route={route.name}
      data-tab={tab}
      aria-hidden={!shown}
      inert={!shown}
    >
      <NavigationContext.Provider value={navigation}>
        <RouteContext.Provider value={route}>
          <RouteHeader options={header} route={route} navigation={navigation} />
          <div className={styles.body}>
            <ScreenBoundary
              texts={texts}
              drawsOwnHeader={header.kind === 'own'}
              canGoBack={() => navigation.canGoBack()}
              onBack={() => navigation.goBack()}
            >
              <Suspense fallback={null}>
                <Screen navigation={navigation} route={route} />
                {/* Once the screen is drawn: its first focus comes after its own effects. */}
                {drawn && <FocusEvents navigator={navigator} routeKey={route.key} focused={shown} />}
                {drawn && name !== 'Splash' && <FirstScreenMark />}
              </Suspense>
            </ScreenBoundary>
          </div>
        </RouteContext.Provider>
      </NavigationContext.Provider>
    </section>
  );
});

/**
 * Sends "focus" each time the route becomes the one on screen, and "blur" when it stops being
 * it. Drawn after the screen inside the same boundary, so its effect runs after the screen's
 * own effects have added their listeners, also when the screen's code loads late.
 */
function FocusEvents({ navigator, routeKey, focused }: { navigator: Navigator; routeKey: string; focused: boolean }) {
  const wasFocused = useRef(false);
  useEffect(() => {
    if (focused === wasFocused.current) return;
    wasFocused.current = focused;
    navigator.emit(routeKey, focused ? 'focus' : 'blur');
  }, [navigator, routeKey, focused]);
  return null;
}

/** Tells start-up when the first real screen (after the launch screen) is committed. */
function FirstScreenMark() {
  useLayoutEffect(markFirstScreenShown, []);
  return null;
}
