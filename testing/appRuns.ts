// Runs of the app in one test process, each ended as a kill ends it: in the middle of a write,
// with nothing after it. A run is a fresh load of the app's modules over the same device stores
// (IndexedDB and localStorage outlive the modules), as a new process finds them on disk.
//
// A test file that kills runs mocks the device store's plugin with this module's:
//   vi.mock('@capacitor/preferences', async () => (await import('../../testing/appRuns')).killablePreferences());
import { vi } from 'vitest';
import type * as PreferencesModule from '@capacitor/preferences';
import type { RemoveOptions, SetOptions } from '@capacitor/preferences';
import type { LaunchSettings } from '../src/app/launchSettings';

interface Kill {
  key: string;
  end(): void;
}

// Shared by every load of this module: runs load it afresh, the kill must reach them all.
const KILL = Symbol.for('testing.appRuns.kill');
const holder = globalThis as typeof globalThis & { [KILL]?: Kill };

/** The device store's plugin, whose writes and removals stop for good at the key a kill names. */
export async function killablePreferences(): Promise<typeof PreferencesModule> {
  const actual = await vi.importActual<typeof PreferencesModule>('@capacitor/preferences');
  const Preferences = new Proxy(actual.Preferences, {
    get(target, property, receiver) {
      if (property !== 'set' && property !== 'remove') return Reflect.get(target, property, receiver);
      return (options: SetOptions | RemoveOptions) => {
        const kill = holder[KILL];
        if (kill?.key !== options.key) return property === 'set' ? target.set(options as SetOptions) : target.remove(options);
        kill.end();
        return new Promise<void>(() => undefined);
      };
    },
  });
  return { ...actual, Preferences };
}

/**
 * A new run of the app: every module loaded afresh and the start's settings read done; completes
 * with what that read found.
 */
export async function startRun(): Promise<LaunchSettings> {
  holder[KILL] = undefined;
  vi.restoreAllMocks();
  vi.resetModules();
  const { launchSettings } = await import('../src/app/launchSettings');
  return launchSettings;
}

/**
 * Ends the current run the moment the device store begins writing or removing `key`: that
 * change and every write after it never happen (the values the same write stored before it stay, as a store that
 * had just put them on disk). Completes once the run has ended there.
 */
export function killAtWriteOf(key: string): Promise<void> {
  return new Promise((end) => {
    holder[KILL] = { key, end };
  });
}
