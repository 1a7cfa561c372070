/*
 * Drives the navigation reducer with lists of actions and looks at the state that comes out: the
 * branch, the names in the stack, the focused route and which tabs are mounted. Every scenario
 * starts at Splash, so it has to enter `App` or `Auth` before it can test a stack or the tabs.
 * Where an action must change nothing, the tests ask for the very same state object, not just an
 * equal one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  canGoBack,
  createInitialState,
  getFocusedRoute,
  isTabs,
  reduceNavigation,
  type NavigationAction,
  type NavigationState,
  type TabsState,
} from './navigationState';

/**
 * Feeds each action the state left by the one before. `reduce` also passes the index and the
 * array, so an optional third parameter added to `reduceNavigation` would receive the index here.
 */
function run(...actions: NavigationAction[]): NavigationState {
  return actions.reduce(reduceNavigation, createInitialState());
}

const names = (state: NavigationState) => state.stack.map((entry) => entry.name);
/**
 * The cast hides the undefined that `find` gives when there is no Tabs entry, so use this on
 * states in the `App` branch.
 */
const tabsOf = (state: NavigationState) => state.stack.find(isTabs) as TabsState;

describe('the top-level switch', () => {
  it('starts at Splash', () => {
    const state = createInitialState();
    expect(state.branch).toBe('Splash');
    expect(getFocusedRoute(state).name).toBe('Splash');
  });

  // A freshly opened branch holds one route, hence nothing to go back to.
  it.each([
    ['Auth', ['SelectRegion']],
    ['App', ['Tabs']],
  ])('moving to %s opens its stack at the first route', (branch, stack) => {
    const state = run({ type: 'navigate', name: branch });
    expect(state.branch).toBe(branch);
    expect(names(state)).toEqual(stack);
    expect(canGoBack(state)).toBe(false);
  });

  // Both onboarding routes are gone after the switch. The params reach the tab's own route, which
  // is focused under the name `standardsTabStack` although the action said `Standards`.
  it('keeps no history: the stack of the route left behind is dropped', () => {
    const state = run(
      { type: 'navigate', name: 'Auth' },
      { type: 'navigate', name: 'SelectLanguage' },
      { type: 'navigate', name: 'Standards', params: { settings: { typeId: '1' } } },
    );
    expect(state.branch).toBe('App');
    expect(names(state)).toEqual(['Tabs']);
    expect(getFocusedRoute(state)).toMatchObject({ name: 'standardsTabStack', params: { settings: { typeId: '1' } } });
  });

  it('navigating to a route of another branch switches to it and shows the route', () => {
    const state = run({ type: 'navigate', name: 'Auth' }, { type: 'navigate', name: 'Documents' });
    expect(state.branch).toBe('App');
    expect(getFocusedRoute(state).name).toBe('Documents');
    // Only the tab asked for is mounted; the first tab is not loaded on the way to it.
    expect(tabsOf(state).loaded).toEqual([false, false, false, true, false]);
  });
});

describe('the switch moves forward only', () => {
  afterEach(() => vi.restoreAllMocks());

  // A function, so that each row builds its own state when its test runs. The stack is Tabs with
  // About on top, which gives a refused move some history it could lose.
  const inAppWithHistory = (): NavigationState =>
    run({ type: 'navigate', name: 'App' }, { type: 'navigate', name: 'Documents' }, { type: 'navigate', name: 'About' });
  const inAuth = (): NavigationState => run({ type: 'navigate', name: 'Auth' }, { type: 'navigate', name: 'SelectLanguage' });

  // The rule covers all three ways to move: `navigate`, `push` and `reset`. Naming a route inside
  // an earlier branch is refused just like naming the branch.
  it.each<[string, () => NavigationState, NavigationAction]>([
    ['App to Auth', inAppWithHistory, { type: 'navigate', name: 'Auth' }],
    ['App to an onboarding route', inAppWithHistory, { type: 'navigate', name: 'SelectRegion' }],
    ['App to an onboarding route by push', inAppWithHistory, { type: 'push', name: 'Welcome' }],
    ['App to Splash', inAppWithHistory, { type: 'navigate', name: 'Splash' }],
    ['App reset to Auth', inAppWithHistory, { type: 'reset', name: 'Auth' }],
    ['App reset to Splash', inAppWithHistory, { type: 'reset', name: 'Splash' }],
    ['Auth to Splash', inAuth, { type: 'navigate', name: 'Splash' }],
    ['Auth reset to Splash', inAuth, { type: 'reset', name: 'Splash' }],
  ])('refuses %s, keeping the stack and logging the refusal', (_move, start, action) => {
    // The spy is in place before the start state is built, so a warning from the setup moves would
    // also count and fail the test.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const before = start();
    // Identity matters: a refused move hands back the state it was given, so comparing references
    // shows that nothing changed.
    expect(reduceNavigation(before, action)).toBe(before);
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('stacks', () => {
  const inApp = (...actions: NavigationAction[]) => run({ type: 'navigate', name: 'App' }, ...actions);

  it('push adds a route over the one shown; go-back removes it', () => {
    const pushed = inApp({ type: 'navigate', name: 'About' });
    expect(names(pushed)).toEqual(['Tabs', 'About']);
    expect(getFocusedRoute(pushed).name).toBe('About');
    expect(names(reduceNavigation(pushed, { type: 'goBack' }))).toEqual(['Tabs']);
  });

  // ChangeLanguage lay above the route and is dropped. The old params stay beside the new ones: `{
  // a: 1 }` and `{ b: 2 }` give both.
  it('navigating to a route already in the stack goes back to it and merges its params', () => {
    const state = inApp(
      { type: 'navigate', name: 'ChangeRegion', params: { a: 1 } },
      { type: 'navigate', name: 'ChangeLanguage' },
      { type: 'navigate', name: 'ChangeRegion', params: { b: 2 } },
    );
    expect(names(state)).toEqual(['Tabs', 'ChangeRegion']);
    expect(getFocusedRoute(state).params).toEqual({ a: 1, b: 2 });
  });

  // The two PDFScreen entries share a name, so the key is what tells them apart: three entries,
  // three different keys.
  it('push adds a second entry of a route already in the stack', () => {
    const state = inApp({ type: 'push', name: 'PDFScreen' }, { type: 'push', name: 'PDFScreen' });
    expect(names(state)).toEqual(['Tabs', 'PDFScreen', 'PDFScreen']);
    expect(new Set(state.stack.map((entry) => entry.key)).size).toBe(3);
  });

  // `from` carries the key of the route that asks to be left. ChangeRegion is covered by
  // ChangeLanguage, so both go and Tabs remains; without `from`, only the top route would close.
  it('going back from a covered route closes it and everything above it', () => {
    const state = inApp({ type: 'navigate', name: 'ChangeRegion' }, { type: 'navigate', name: 'ChangeLanguage' });
    const region = state.stack[1];
    expect(names(reduceNavigation(state, { type: 'goBack', from: region?.key }))).toEqual(['Tabs']);
  });

  it.each([
    ['the bottom of a stack', undefined],
    ['a stale route key', 'gone-1'],
  ])('going back from %s changes nothing', (_case, from) => {
    const state = inApp();
    expect(reduceNavigation(state, { type: 'goBack', from })).toBe(state);
  });

  // Holds for `reset` as well: an unknown name must not empty the stack.
  it('an unknown route changes nothing', () => {
    const state = inApp();
    expect(reduceNavigation(state, { type: 'navigate', name: 'Nowhere' })).toBe(state);
    expect(reduceNavigation(state, { type: 'reset', name: 'Nowhere' })).toBe(state);
  });
});

describe('tabs', () => {
  // Entering `App` mounts tab 0 and Tools mounts tab 2. Returning to Standards moves the index to
  // 0 but leaves tab 2 mounted; the tabs that were not shown stay false.
  it('mount only when first shown and then stay', () => {
    const state = run(
      { type: 'navigate', name: 'App' },
      { type: 'navigate', name: 'Tools' },
      { type: 'navigate', name: 'Standards' },
    );
    const tabs = tabsOf(state);
    expect(tabs.index).toBe(0);
    expect(tabs.loaded).toEqual([true, false, true, false, false]);
  });

  // Comparing with the whole earlier route also checks its key, so leaving the tab and coming back
  // must not make a new route.
  it('keep their routes, keys and params while switching', () => {
    const start = run({ type: 'navigate', name: 'App' });
    const standards = getFocusedRoute(start);
    const titled = reduceNavigation(start, { type: 'setParams', key: standards.key, params: { title: 'Normes' } });
    const back = [{ type: 'navigate', name: 'Nutrition' } as const, { type: 'navigate', name: 'Standards' } as const].reduce(
      reduceNavigation,
      titled,
    );
    expect(getFocusedRoute(back)).toEqual({ ...standards, params: { title: 'Normes' } });
  });

  it('showing a tab from a pushed screen closes the pushed screens', () => {
    const state = run({ type: 'navigate', name: 'App' }, { type: 'navigate', name: 'AppHelp' }, { type: 'navigate', name: 'Nutrition' });
    expect(names(state)).toEqual(['Tabs']);
    expect(getFocusedRoute(state).name).toBe('Nutrition');
  });

  // The two states come from separate runs and their tabs must still be equal, keys included. Keys
  // therefore have to follow from the actions alone, not from a random value or a counter shared
  // between runs.
  it('a screen pushed over the tabs hides them without changing them', () => {
    const tabsBefore = tabsOf(run({ type: 'navigate', name: 'App' }));
    const state = run({ type: 'navigate', name: 'App' }, { type: 'navigate', name: 'StandardsSettings', params: { isFirst: false } });
    expect(tabsOf(state)).toEqual(tabsBefore);
    expect(getFocusedRoute(state)).toMatchObject({ name: 'StandardsSettings', params: { isFirst: false } });
  });
});

describe('setParams', () => {
  // The Tabs entry must remain the same object, not an equal copy, so a change of one route's
  // params leaves its neighbours' references as they were.
  it('merges into the named route only and keeps other routes as they were', () => {
    const state = run({ type: 'navigate', name: 'App' }, { type: 'navigate', name: 'About' });
    const about = state.stack[1];
    const next = reduceNavigation(state, { type: 'setParams', key: about?.key ?? '', params: { title: 'Über' } });
    expect(next.stack[1]?.params).toEqual({ title: 'Über' });
    expect(next.stack[0]).toBe(state.stack[0]);
  });

  // The tab's route is not an entry of the stack itself but sits inside the Tabs entry, so the key
  // has to be looked for there too.
  it('reaches a tab route inside the Tabs entry', () => {
    const state = run({ type: 'navigate', name: 'App' }, { type: 'navigate', name: 'Tools' });
    const tools = getFocusedRoute(state);
    const next = reduceNavigation(state, { type: 'setParams', key: tools.key, params: { title: 'More' } });
    expect(getFocusedRoute(next).params).toEqual({ title: 'More' });
  });

  // An undefined value must win over the stored `true` in the merge. The check accepts either a
  // removed param or one left holding undefined.
  it('clearing a param leaves it unset', () => {
    const state = run({ type: 'navigate', name: 'App' });
    const key = getFocusedRoute(state).key;
    const set = reduceNavigation(state, { type: 'setParams', key, params: { hasSettings: true } });
    const cleared = reduceNavigation(set, { type: 'setParams', key, params: { hasSettings: undefined } });
    expect(getFocusedRoute(cleared).params.hasSettings).toBeUndefined();
  });
});

describe('reset', () => {
  // Three screens cover the tabs and Documents is the tab shown, so the reset has pushed routes, a
  // tab index and mounted tabs to clear.
  it('replaces the stack with fresh tabs: new keys, first tab shown, nothing else mounted', () => {
    const before = run(
      { type: 'navigate', name: 'App' },
      { type: 'navigate', name: 'Documents' },
      { type: 'navigate', name: 'ChangeRegion' },
      { type: 'navigate', name: 'ChangeLanguage' },
      { type: 'navigate', name: 'ChangeProduct' },
    );
    const after = reduceNavigation(before, { type: 'reset', name: 'Tabs' });
    expect(names(after)).toEqual(['Tabs']);
    // Collected from the old tabs so that any key carried over would be found. Fresh keys mark the
    // new tabs as different routes from the old ones, even though their names are the same.
    const oldKeys = new Set(tabsOf(before).tabs.map((tab) => tab.key));
    expect(tabsOf(after).tabs.some((tab) => oldKeys.has(tab.key))).toBe(false);
    expect(tabsOf(after).index).toBe(0);
    expect(tabsOf(after).loaded).toEqual([true, false, false, false, false]);
  });
});
