// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { runHeaderCommand, useHeaderCommand } from './headerCommands';
import { Navigator } from './navigator';

/**
 * Draws nothing; it exists to mount, update and unmount the hook.
 */
function Screen({ navigation, onShare }: { navigation: ReturnType<Navigator['navigationFor']>; onShare: () => void }) {
  useHeaderCommand(navigation, 'share', onShare);
  return null;
}

describe('header commands', () => {
  it('run the latest handler of the screen drawn, and nothing once it is gone', async () => {
    // React expects this global flag wherever `act` is used and warns without it.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    const navigator = new Navigator();
    const navigation = navigator.navigationFor('standards');
    const other = navigator.navigationFor('nutrition');
    const first = vi.fn();
    const second = vi.fn();
    const root = createRoot(document.createElement('div'));
    await act(async () => root.render(<Screen navigation={navigation} onShare={first} />));
    // The same `navigation` and name mean the registration effect does not run again. Only the ref
    // changes, so the entry already registered now calls `second`.
    await act(async () => root.render(<Screen navigation={navigation} onShare={second} />));

    expect(runHeaderCommand(navigation, 'share')).toBe(true);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    // Another route's header finds no handler of this screen.
    expect(runHeaderCommand(other, 'share')).toBe(false);

    // Unmounting runs the effect's cleanup, which deletes the entry. The next command therefore
    // returns false and `second` stays at one call.
    await act(async () => root.unmount());
    expect(runHeaderCommand(navigation, 'share')).toBe(false);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
