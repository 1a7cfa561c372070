import { useSyncExternalStore } from 'react';
import { getActiveTheme, subscribeTheme } from '../../platform/theme';

function isRightToLeftTheme(): boolean {
  return getActiveTheme().$theme === 'RTL';
}

/** Whether the active theme is the right-to-left one; follows theme rebuilds. */
export function useRightToLeft(): boolean {
  return useSyncExternalStore(subscribeTheme, isRightToLeftTheme, isRightToLeftTheme);
}
