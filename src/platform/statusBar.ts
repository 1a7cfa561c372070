// Status-bar style. Natively Capacitor's SystemBars, the plugin that also hands the page the
// bars' heights (capacitor.config.ts); it sets the style again after a configuration change, so
// it alone owns it. The web has no status bar to style.
import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';

/** "light": light text for dark backgrounds; "dark": dark text for light backgrounds. */
export type StatusBarStyle = 'light' | 'dark';

export interface StatusBarApi {
  setStatusBarStyle(style: StatusBarStyle): Promise<void>;
}

export async function setStatusBarStyle(style: StatusBarStyle): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await SystemBars.setStyle({
    bar: SystemBarType.StatusBar,
    style: style === 'light' ? SystemBarsStyle.Dark : SystemBarsStyle.Light,
  });
}

export const statusBar = { setStatusBarStyle } satisfies StatusBarApi;
