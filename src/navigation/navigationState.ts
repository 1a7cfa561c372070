// The navigator's state as plain data and the pure transitions between states. The active
// switch route holds one stack (Splash a stack of itself); the switch keeps no history, so
// moving to another switch route drops the stack of the one left behind. It moves forward
// only: Splash → Auth → App, or Splash → App.
import {
  locateRoute,
  STACK_INITIAL_ROUTES,
  TABS,
  type Params,
  type RouteLocation,
  type SwitchRouteName,
} from './routeTree';

export interface RouteState {
  key: string;
  name: string;
  params: Params;
}

/** The `Tabs` entry of the main stack: one inner route per tab; a tab mounts when first shown. */
export interface TabsState extends RouteState {
  name: 'Tabs';
  index: number;
  tabs: RouteState[];
  loaded: boolean[];
}

export type StackEntry = RouteState | TabsState;

export interface NavigationState {
  branch: SwitchRouteName;
  /** Changes whenever the switch moves, so everything of the old branch is dropped. */
  branchKey: string;
  stack: StackEntry[];
  nextId: number;
}

export type NavigationAction =
  | { type: 'navigate'; name: string; params?: Params }
  | { type: 'push'; name: string; params?: Params }
  /** Without `from`, pops the top; with it, pops that route and everything above it. */
  | { type: 'goBack'; from?: string }
  | { type: 'setParams'; key: string; params: Params }
  | { type: 'reset'; name: string };

export function isTabs(entry: StackEntry | undefined): entry is TabsState {
  return entry !== undefined && 'tabs' in entry;
}

/** Makes fresh keys: a counter in the state keeps the transitions pure. */
class KeyMaker {
  constructor(public nextId: number) {}
  route(name: string, params: Params = {}): RouteState {
    return { key: `${name}-${this.nextId++}`, name, params };
  }
  tabs(index = 0, params?: Params): TabsState {
    const tabs = TABS.map((tab, i) => this.route(tab.inner, i === index && params ? params : {}));
    return { ...this.route('Tabs'), name: 'Tabs', index, tabs, loaded: TABS.map((_, i) => i === index) };
  }
  entry(location: RouteLocation & { kind: 'stack' | 'tab' }, params?: Params): StackEntry {
    if (location.kind === 'tab') return this.tabs(location.index, params);
    return location.name === 'Tabs' ? this.tabs(0, params) : this.route(location.name, params);
  }
}

export function createInitialState(): NavigationState {
  const keys = new KeyMaker(0);
  return { branch: 'Splash', branchKey: 'branch-Splash', stack: [keys.route('Splash')], nextId: keys.nextId };
}

/** A fresh stack for the branch, starting at `first` when given, else at the branch's first route. */
function switchTo(state: NavigationState, branch: SwitchRouteName, first?: { location: RouteLocation; params?: Params }): NavigationState {
  const keys = new KeyMaker(state.nextId);
  let stack: StackEntry[];
  if (branch === 'Splash') stack = [keys.route('Splash')];
  else if (first && first.location.kind !== 'switch') stack = [keys.entry(first.location, first.params)];
  else stack = [keys.entry({ kind: 'stack', branch, name: STACK_INITIAL_ROUTES[branch] })];
  return { branch, branchKey: `branch-${branch}-${keys.nextId}`, stack, nextId: keys.nextId };
}

function mergeParams<T extends RouteState>(route: T, params: Params | undefined): T {
  return params && Object.keys(params).length > 0 ? { ...route, params: { ...route.params, ...params } } : route;
}

function lastIndexWhere<T>(list: readonly T[], test: (item: T) => boolean): number {
  for (let i = list.length - 1; i >= 0; i -= 1) if (test(list[i] as T)) return i;
  return -1;
}

/** Selects a tab of the nearest Tabs entry (pushing one when the stack has none) and passes it params. */
function showTab(state: NavigationState, index: number, params: Params | undefined): NavigationState {
  const at = lastIndexWhere(state.stack, isTabs);
  if (at === -1) {
    const keys = new KeyMaker(state.nextId);
    return { ...state, stack: [...state.stack, keys.tabs(index, params)], nextId: keys.nextId };
  }
  const tabsEntry = state.stack[at] as TabsState;
  const tabs = tabsEntry.tabs.map((route, i) => (i === index ? mergeParams(route, params) : route));
  const loaded = tabsEntry.loaded.map((was, i) => was || i === index);
  return { ...state, stack: [...state.stack.slice(0, at), { ...tabsEntry, index, tabs, loaded }] };
}

/**
 * The switch moves forward only: Splash to either stack, Auth to App. Going back to Splash
 * would restart nothing and spin for ever, and Auth from App would throw the main stack away.
 */
function canMoveSwitch(from: SwitchRouteName, to: SwitchRouteName): boolean {
  return from === to || from === 'Splash' || (from === 'Auth' && to === 'App');
}

/** The route's location when the switch may move there from the current branch, else null. */
function reachable(state: NavigationState, name: string): RouteLocation | null {
  const location = locateRoute(name);
  if (!location) return null;
  if (!canMoveSwitch(state.branch, location.branch)) {
    console.warn(`Navigation: ${state.branch} cannot move to ${location.branch} (route ${name}); ignored`);
    return null;
  }
  return location;
}

function intoBranch(state: NavigationState, location: RouteLocation): NavigationState {
  return location.branch === state.branch ? state : switchTo(state, location.branch);
}

function navigate(state: NavigationState, name: string, params: Params | undefined, forcePush: boolean): NavigationState {
  const location = reachable(state, name);
  if (!location) return state;
  if (location.kind === 'switch') return intoBranch(state, location);
  // Entering a branch at a tab: only that tab mounts.
  if (location.kind === 'tab' && location.branch !== state.branch) return switchTo(state, location.branch, { location, params });
  const next = intoBranch(state, location);
  if (location.kind === 'tab') return showTab(next, location.index, params);
  if (!forcePush) {
    // Navigating to a route already in the stack goes back to it.
    const at = lastIndexWhere(next.stack, (entry) => entry.name === location.name);
    if (at !== -1) return { ...next, stack: [...next.stack.slice(0, at), mergeParams(next.stack[at] as StackEntry, params)] };
  }
  const keys = new KeyMaker(next.nextId);
  return { ...next, stack: [...next.stack, keys.entry(location, params)], nextId: keys.nextId };
}

/** Where a route key sits in the stack: its own entry, or the Tabs entry holding it. */
export function stackIndexOf(state: NavigationState, key: string): number {
  return state.stack.findIndex((entry) => entry.key === key || (isTabs(entry) && entry.tabs.some((tab) => tab.key === key)));
}

function goBack(state: NavigationState, from: string | undefined): NavigationState {
  const at = from === undefined ? state.stack.length - 1 : stackIndexOf(state, from);
  if (at < 1) return state;
  return { ...state, stack: state.stack.slice(0, at) };
}

function setParams(state: NavigationState, key: string, params: Params): NavigationState {
  const at = stackIndexOf(state, key);
  const entry = state.stack[at];
  if (!entry) return state;
  const updated: StackEntry =
    entry.key === key
      ? mergeParams(entry, params)
      : { ...(entry as TabsState), tabs: (entry as TabsState).tabs.map((tab) => (tab.key === key ? mergeParams(tab, params) : tab)) };
  return { ...state, stack: state.stack.map((current, i) => (i === at ? updated : current)) };
}

/** Replaces the stack's history with one fresh route (a fresh Tabs entry recreates every tab). */
function reset(state: NavigationState, name: string): NavigationState {
  const location = reachable(state, name);
  if (!location) return state;
  if (location.kind === 'switch') return switchTo(state, location.branch);
  const next = intoBranch(state, location);
  const keys = new KeyMaker(next.nextId);
  return { ...next, stack: [keys.entry(location)], nextId: keys.nextId };
}

export function reduceNavigation(state: NavigationState, action: NavigationAction): NavigationState {
  switch (action.type) {
    case 'navigate':
      return navigate(state, action.name, action.params, false);
    case 'push':
      return navigate(state, action.name, action.params, true);
    case 'goBack':
      return goBack(state, action.from);
    case 'setParams':
      return setParams(state, action.key, action.params);
    case 'reset':
      return reset(state, action.name);
  }
}

/** The route on screen: the top of the stack, or the active tab's route when that is Tabs. */
export function getFocusedRoute(state: NavigationState): RouteState {
  const top = state.stack[state.stack.length - 1] as StackEntry;
  return isTabs(top) ? (top.tabs[top.index] as RouteState) : top;
}

export function canGoBack(state: NavigationState): boolean {
  return state.stack.length > 1;
}

/** Every route key in the state, tab routes included. */
export function liveRouteKeys(state: NavigationState): Set<string> {
  const keys = new Set<string>();
  for (const entry of state.stack) {
    keys.add(entry.key);
    if (isTabs(entry)) for (const tab of entry.tabs) keys.add(tab.key);
  }
  return keys;
}
