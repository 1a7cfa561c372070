/*
 * Drives real Navigator instances through dispatched actions and per-route navigation objects,
 * then checks the focused route, the stack and the return values. Most cases start from the App
 * branch and build their own navigator, so no state passes between them. The navigateTo and
 * resetStack helpers are exercised through the navigation object of the focused route, except
 * where a stub or undefined takes its place.
 */
import { describe, expect, it, vi } from 'vitest';
import { navigateTo, resetStack } from './navigateTo';
import { getFocusedRoute } from './navigationState';
import { Navigator } from './navigator';

/**
 * Moves the switch from Splash to App, which leaves a stack of one Tabs entry with the first tab,
 * standardsTabStack, focused.
 */
function inApp() {
  const navigator = new Navigator();
  navigator.dispatch({ type: 'navigate', name: 'App' });
  return navigator;
}

const focused = (navigator: Navigator) => getFocusedRoute(navigator.getState());

describe('a route\'s navigation', () => {
  it('is the same object for the life of the route and dropped with it', () => {
    const navigator = inApp();
    navigator.dispatch({ type: 'navigate', name: 'About' });
    const key = focused(navigator).key;
    const navigation = navigator.navigationFor(key);
    expect(navigator.navigationFor(key)).toBe(navigation);
    // Popping the route makes dispatch drop its cached object, so the next lookup with the same
    // key has to build a new one.
    navigation.goBack();
    expect(navigator.navigationFor(key)).not.toBe(navigation);
  });

  it('knows whether its route is on screen and whether it can go back', () => {
    const navigator = inApp();
    const standards = navigator.navigationFor(focused(navigator).key);
    expect(standards.isFocused()).toBe(true);
    // The key belongs to a tab route, which stackIndexOf places at its Tabs entry, index 0;
    // PrivacyPolicy lands at index 1 and so can go back.
    expect(standards.canGoBack()).toBe(false);
    standards.navigate('PrivacyPolicy');
    const privacy = navigator.navigationFor(focused(navigator).key);
    expect(standards.isFocused()).toBe(false);
    expect(privacy.canGoBack()).toBe(true);
  });

  it('sets params on its own route, also when it is covered', () => {
    const navigator = inApp();
    const standardsKey = focused(navigator).key;
    navigator.dispatch({ type: 'navigate', name: 'StandardsSettings' });
    // StandardsSettings is on top here, so the params reach the tab by key rather than by focus.
    navigator.navigationFor(standardsKey).setParams({ hasSettings: true });
    navigator.dispatch({ type: 'goBack' });
    expect(focused(navigator).params).toEqual({ hasSettings: true });
  });

  it('delivers events to the listeners still subscribed', () => {
    const navigator = inApp();
    const key = focused(navigator).key;
    const first = vi.fn();
    const second = vi.fn();
    const navigation = navigator.navigationFor(key);
    const stopFirst = navigation.addListener('focus', first);
    navigation.addListener('focus', second);
    navigation.addListener('blur', () => {
      throw new Error('a failing listener does not stop the others');
    });
    navigator.emit(key, 'focus');
    // Unsubscribing between the two focus events gives the counts below: one call for first, two
    // for second.
    stopFirst();
    navigator.emit(key, 'focus');
    navigator.emit(key, 'blur');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('reports a route no navigator knows', () => {
    const onUnknownRoute = vi.fn();
    const navigator = new Navigator({ onUnknownRoute });
    // An unknown name leaves the state object unchanged, which is what makes dispatch return false
    // and call the callback.
    expect(navigator.dispatch({ type: 'navigate', name: 'Nowhere' })).toBe(false);
    expect(onUnknownRoute).toHaveBeenCalledWith('Nowhere');
  });
});

describe('goBackFromTop', () => {
  it.each([
    ['StandardsSettings', false],
    ['About', true],
  ])('from %s goes back: %s', (route, wentBack) => {
    const navigator = inApp();
    navigator.dispatch({ type: 'navigate', name: route });
    // The predicate gets the name of the top stack entry; a blocked route stays focused, while
    // About is popped to reveal the tab.
    expect(navigator.goBackFromTop((name) => name === 'StandardsSettings')).toBe(wentBack);
    expect(focused(navigator).name).toBe(wentBack ? 'standardsTabStack' : route);
  });
});

describe('navigateTo', () => {
  it.each([
    ['with params', { title: 'Guide', source: 'https://x/a.pdf' }, { settings: { title: 'Guide', source: 'https://x/a.pdf' } }],
    ['without params', undefined, { settings: {} }],
  ])('navigates %s inside the settings param', (_case, params, expected) => {
    const navigator = inApp();
    const navigation = navigator.navigationFor(focused(navigator).key);
    navigateTo(navigation, 'PDFScreen', params);
    expect(focused(navigator)).toMatchObject({ name: 'PDFScreen', params: expected });
  });

  it.each([
    ['no route', { navigate: vi.fn() }, ''],
    ['no navigation', undefined, 'PDFScreen'],
  ])('does nothing with %s', (_case, navigation, route) => {
    expect(() => navigateTo(navigation, route)).not.toThrow();
    if (navigation) expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('resetStack', () => {
  it('from a pushed screen returns to fresh tabs by default', () => {
    const navigator = inApp();
    // This is the inner tab route's key, standardsTabStack-1, not that of the Tabs entry. The key
    // counter only rises, so a rebuilt tab cannot get it again.
    const oldTabs = focused(navigator).key;
    navigator.dispatch({ type: 'navigate', name: 'ChangeProduct' });
    resetStack(navigator.navigationFor(focused(navigator).key));
    expect(navigator.getState().stack.map((entry) => entry.name)).toEqual(['Tabs']);
    expect(focused(navigator).name).toBe('standardsTabStack');
    expect(focused(navigator).key).not.toBe(oldTabs);
  });
});
