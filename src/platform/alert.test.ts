/*
 * Drives the alert queue through its exported functions, with no component mounted: tests raise
 * alerts, read the head of the queue, press or dismiss it by id, then look at what moved up. The
 * queue is module state shared by these tests, so each must leave it empty for the next, which the
 * clean-up after each test sees to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dismissAlert, getCurrentAlert, pressAlertButton, showAlert, subscribeAlerts } from './alert';

/**
 * Acts on the alert at the head; `index` picks the button, not the alert. Throwing when the queue
 * is empty stops a test from passing on a press that did nothing.
 */
function pressFirst(index = 0): void {
  const shown = getCurrentAlert();
  if (!shown) throw new Error('no alert shown');
  pressAlertButton(shown.id, index);
}

afterEach(() => {
  // Index -1 matches no button, so leftover alerts close without running their actions. Each press
  // removes the head, which ends the loop.
  for (let shown = getCurrentAlert(); shown; shown = getCurrentAlert()) pressAlertButton(shown.id, -1);
  vi.restoreAllMocks();
});

describe('alert queue', () => {
  it('shows alerts one at a time, in the order raised', () => {
    showAlert('First', 'one');
    showAlert('Second', 'two');
    expect(getCurrentAlert()?.title).toBe('First');
    pressFirst();
    expect(getCurrentAlert()?.title).toBe('Second');
    pressFirst();
    expect(getCurrentAlert()).toBeNull();
  });

  it('runs the pressed button’s action only, after closing its alert', () => {
    const keep = vi.fn();
    const leave = vi.fn(() => expect(getCurrentAlert()?.title).toBe('Next'));
    showAlert('Choose', 'Keep or leave?', [{ text: 'Keep', onPress: keep }, { text: 'Leave', onPress: leave }]);
    showAlert('Next', '');
    pressFirst(1);
    expect(leave).toHaveBeenCalledOnce();
    expect(keep).not.toHaveBeenCalled();
  });

  it('queues an alert raised by a button action behind those already waiting', () => {
    showAlert('A', '', [{ text: 'Go', onPress: () => showAlert('C', '') }]);
    showAlert('B', '');
    // A leaves the queue before its action runs, so C is appended to [B] and the order becomes B,
    // C.
    pressFirst();
    expect(getCurrentAlert()?.title).toBe('B');
    pressFirst();
    expect(getCurrentAlert()?.title).toBe('C');
  });

  it('gives an alert without buttons the "OK" button so it can close', () => {
    // An explicit empty list bypasses the default parameter, so this exercises the length check in
    // showAlert.
    showAlert('Empty', 'no buttons', []);
    expect(getCurrentAlert()?.buttons.map((button) => button.text)).toEqual(['OK']);
  });

  it('closes and moves on even when a button action throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    showAlert('Broken', '', [{ text: 'Ok', onPress: () => { throw new Error('boom'); } }]);
    showAlert('After', '');
    expect(() => pressFirst()).not.toThrow();
    expect(getCurrentAlert()?.title).toBe('After');
  });

  it('lets a press on an alert that already closed do nothing', () => {
    const onPress = vi.fn();
    showAlert('Once', '', [{ text: 'Ok', onPress }]);
    const id = getCurrentAlert()?.id ?? -1;
    showAlert('Other', '');
    pressAlertButton(id, 0);
    // The id no longer matches a queued alert. Were presses applied to the head instead, this one
    // would close Other.
    pressAlertButton(id, 0);
    expect(onPress).toHaveBeenCalledOnce();
    expect(getCurrentAlert()?.title).toBe('Other');
  });
});

describe('dismissing an alert', () => {
  it('closes a cancelable alert without running any action', () => {
    const onPress = vi.fn();
    showAlert('Soft', '', [{ text: 'Ok', onPress }], true);
    // Ids start at 1, so the -1 fallback matches no alert.
    dismissAlert(getCurrentAlert()?.id ?? -1);
    expect(getCurrentAlert()).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('leaves a non-cancelable alert open', () => {
    showAlert('Hard', '');
    dismissAlert(getCurrentAlert()?.id ?? -1);
    expect(getCurrentAlert()?.title).toBe('Hard');
  });
});

describe('alert subscriptions', () => {
  it('notify on every change and keep the current alert stable between changes', () => {
    const listener = vi.fn();
    const unsubscribe = subscribeAlerts(listener);
    showAlert('One', '');
    const first = getCurrentAlert();
    showAlert('Two', '');
    expect(getCurrentAlert()).toBe(first);
    pressFirst();
    // Two alerts raised and one pressed make three changes.
    expect(listener).toHaveBeenCalledTimes(3);
    unsubscribe();
    // This closes Two, a fourth change that the removed listener must not hear about.
    pressFirst();
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
