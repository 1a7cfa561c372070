// Status-bar style. Natively the StatusBar plugin; the web has no status bar to style.
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** "light": light text for dark backgrounds; "dark": dark text for light backgrounds. */
export type StatusBarStyle = 'light' | 'dark';

export interface StatusBarApi {
  setStatusBarStyle(style: StatusBarStyle): Promise<void>;
}

export async function setStatusBarStyle(style: StatusBarStyle): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await StatusBar.setStyle({ style: style === 'light' ? Style.Dark : Style.Light });
}

export const statusBar = { setStatusBarStyle } satisfies StatusBarApi;
