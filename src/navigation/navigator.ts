// The navigator: holds the navigation state, applies actions, tells the views, and hands each
// route a stable `navigation` object bound to that route.
import {
  canGoBack,
  createInitialState,
  getFocusedRoute,
  liveRouteKeys,
  reduceNavigation,
  stackIndexOf,
  type NavigationAction,
  type NavigationState,
} from './navigationState';
import { locateRoute, type Params } from './routeTree';

export type NavigationEvent = 'focus' | 'blur';

/** What a screen gets as its `navigation` prop. */
export interface Navigation {
  /** Goes to a route in whichever navigator holds it; a route already in the stack is gone back to. */
  navigate(routeName: string, params?: Params): void;
  /** Pushes a new entry of the route even when one is already in the stack. */
  push(routeName: string, params?: Params): void;
  /** Closes this route (and anything above it); does nothing at the bottom of a stack. */
  goBack(): void;
  /** Merges into this route's params. */
  setParams(params: Params): void;
  /** Replaces the history of the current stack with the one route. */
  reset(routeName: string): void;
  /** "focus": the route is about to become the visible one (each time, the first included). */
  addListener(event: NavigationEvent, listener: () => void): () => void;
  isFocused(): boolean;
  canGoBack(): boolean;
}

export interface NavigatorOptions {
  /** Called with the name of a route no navigator knows. */
  onUnknownRoute?: (name: string) => void;
}

export class Navigator {
  private state: NavigationState = createInitialState();
  private readonly viewListeners = new Set<() => void>();
  private readonly routeListeners = new Map<string, Map<NavigationEvent, Set<() => void>>>();
  private readonly navigations = new Map<string, Navigation>();

  constructor(private readonly options: NavigatorOptions = {}) {}

  getState = (): NavigationState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.viewListeners.add(listener);
    return () => {
      this.viewListeners.delete(listener);
    };
  };

  /** Applies an action; true when the state changed. */
  dispatch(action: NavigationAction): boolean {
    const next = reduceNavigation(this.state, action);
    if (next === this.state) {
      if ((action.type === 'navigate' || action.type === 'push' || action.type === 'reset') && !locateRoute(action.name)) {
        this.options.onUnknownRoute?.(action.name);
      }
      return false;
    }
    this.state = next;
    this.dropGoneRoutes();
    for (const listener of [...this.viewListeners]) listener();
    return true;
  }

  /** Goes back one screen unless the top route may not be left that way; true when it went back. */
  goBackFromTop(isBlocked: (routeName: string) => boolean): boolean {
    const top = this.state.stack[this.state.stack.length - 1];
    if (!top || isBlocked(top.name) || !canGoBack(this.state)) return false;
    return this.dispatch({ type: 'goBack' });
  }

  isFocused(key: string): boolean {
    return getFocusedRoute(this.state).key === key;
  }

  /** Runs the route's listeners for an event. */
  emit(key: string, event: NavigationEvent): void {
    for (const listener of [...(this.routeListeners.get(key)?.get(event) ?? [])]) {
      try {
        listener();
      } catch (error) {
        console.error(`A ${event} listener of ${key} failed`, error);
      }
    }
  }

  /** The route's `navigation`, the same object for the route's whole life. */
  navigationFor(key: string): Navigation {
    let navigation = this.navigations.get(key);
    if (!navigation) {
      navigation = this.createNavigation(key);
      this.navigations.set(key, navigation);
    }
    return navigation;
  }

  private createNavigation(key: string): Navigation {
    return {
      navigate: (routeName, params) => void this.dispatch({ type: 'navigate', name: routeName, params }),
      push: (routeName, params) => void this.dispatch({ type: 'push', name: routeName, params }),
      goBack: () => void this.dispatch({ type: 'goBack', from: key }),
      setParams: (params) => void this.dispatch({ type: 'setParams', key, params }),
      reset: (routeName) => void this.dispatch({ type: 'reset', name: routeName }),
      addListener: (event, listener) => {
        let byEvent = this.routeListeners.get(key);
        if (!byEvent) this.routeListeners.set(key, (byEvent = new Map()));
        let listeners = byEvent.get(event);
        if (!listeners) byEvent.set(event, (listeners = new Set()));
        // A wrapper per call, so adding the same function twice needs two removals.
        const entry = () => listener();
        listeners.add(entry);
        return () => {
          listeners.delete(entry);
        };
      },
      isFocused: () => this.isFocused(key),
      canGoBack: () => stackIndexOf(this.state, key) > 0,
    };
  }

  private dropGoneRoutes(): void {
    const live = liveRouteKeys(this.state);
    for (const key of this.navigations.keys()) if (!live.has(key)) this.navigations.delete(key);
    for (const key of this.routeListeners.keys()) if (!live.has(key)) this.routeListeners.delete(key);
  }
}
