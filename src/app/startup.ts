// Start-up: the brand and theme before the first draw, and the launch route's decision, the
// overlay hidden once the first screen is on the page, then the push and analytics steps behind
// it. Runs once per process.
import {
  logScreenView,
  setMinimumSessionDuration,
  setSessionTimeoutDuration,
  setUserProperty,
} from '../platform/analytics';
import { getModelName } from '../platform/device';
import { firstScreenPainted, firstScreenShown } from './firstScreen';
import { hide } from '../platform/launchOverlay';
import { isConnected } from '../platform/network';
import { checkPermission, requestPermission, subscribeTopic, type PushPermission } from '../platform/push';
import { buildTheme, setDocumentLanguage, setWindowHeight, type ThemeTokens } from '../platform/theme';
import { readLaunchSettings, type LaunchSettings } from './launchSettings';
import { getBrandId, initBrand, RTL_LANGUAGE_ID, themeLTR, themeRTL } from '../core/brand';
import { runAndForget } from '../core/runAndForget';
import { DEVICE_HEIGHT } from '../core/utils';

export const LAUNCH_SCREEN_VIEW = { name: 'onBoardingLaunchScreen', screenClass: 'LaunchScreen' } as const;
export const MINIMUM_SESSION_DURATION_MS = 50_000;
export const OVERLAY_FADE_MS = 0;

const BRAND_TOPICS: Readonly<Record<string, string>> = {
  'Pelliter Zarrow': 'PelliterZarrow',
  'Morvash Quindle': 'MorvashQuindle',
  Vantry: 'Vantry',
};

/** The push topic every online start subscribes, by brand long name; the default brand's otherwise. */
export function getBrandTopic(brandId: string): string {
  return BRAND_TOPICS[brandId] ?? 'Vantry';
}

/** The right-to-left set for the right-to-left language, else the left-to-right one. */
export function chooseTheme(languageId: string | null): ThemeTokens {
  return languageId === RTL_LANGUAGE_ID ? themeRTL : themeLTR;
}

/** Any non-empty stored `isRegistered` ("false" too) counts as registered. */
export function launchRouteFor(isRegistered: string | null): 'App' | 'Auth' {
  return isRegistered ? 'App' : 'Auth';
}

/**
 * Before the first draw: the window's height for the styles, the brand, then the theme and page
 * language of the stored language (set later, a new page language would lay out every text of
 * the first screen again).
 */
export async function prepareRootView(settings: Promise<LaunchSettings> = readLaunchSettings()): Promise<void> {
  setWindowHeight(DEVICE_HEIGHT);
  await initBrand();
  const { languageId, languageLocal } = await settings;
  buildTheme(chooseTheme(languageId));
  if (languageLocal) setDocumentLanguage(languageLocal);
}

/** The device model as the analytics user property "DeviceName"; runs alongside, never fails. */
export async function recordDeviceName(): Promise<void> {
  try {
    await setUserProperty('DeviceName', await getModelName());
  } catch (error) {
    console.warn('Start-up: device name not recorded', error);
  }
}

export interface LaunchServices {
  readIsRegistered(): Promise<string | null>;
  /** Resolves once the screen switched to is on the page. */
  firstScreenShown(): Promise<void>;
  /** Resolves once that screen has been painted. */
  firstScreenPainted(): Promise<void>;
  isConnected(): Promise<boolean>;
  checkPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  subscribeTopic(topic: string): Promise<void>;
  logScreenView(screenName: string, screenClass: string): Promise<void>;
  setMinimumSessionDuration(ms: number): Promise<void>;
  setSessionTimeoutDuration(ms?: number): Promise<void>;
  hideOverlay(options: { fadeOutDuration: number }): Promise<void>;
  getBrandId(): string;
  /** Sends again the topic changes the backend did not take in an earlier run. */
  retryPendingTopics(): Promise<unknown>;
}

export const launchServices: LaunchServices = {
  readIsRegistered: async () => (await readLaunchSettings()).isRegistered,
  firstScreenShown: () => firstScreenShown,
  firstScreenPainted,
  isConnected,
  checkPermission,
  requestPermission,
  subscribeTopic,
  logScreenView,
  setMinimumSessionDuration,
  // No value: the analytics service's own default.
  setSessionTimeoutDuration: () => setSessionTimeoutDuration(),
  hideOverlay: hide,
  getBrandId: () => getBrandId(),
  // Online only and behind the first screen: its code loads then.
  retryPendingTopics: () => import('../services/sync/pendingTopics').then((module) => module.retryPendingTopics()),
};

async function isOnline(services: LaunchServices): Promise<boolean> {
  try {
    return await services.isConnected();
  } catch (error) {
    // Unknown counts as offline: no prompt and no requests that would only fail.
    console.warn('Start-up: connection state unknown', error);
    return false;
  }
}

/**
 * The launch route: switch to `App` or `Auth` at once, hide the launch overlay as soon as that
 * screen is on the page, then, once it is painted, (online only) permission, brand topic and
 * analytics settings in turn behind it: the permission prompt shows over the first screen. A
 * failing push or analytics step skips the steps after it; nothing reaches the user. Online,
 * the topic changes an earlier run could not send go out again alongside, whatever the other
 * steps did, and are not waited for.
 */
export async function runLaunch(switchTo: (route: 'App' | 'Auth') => void, services: LaunchServices = launchServices): Promise<void> {
  // No readable value counts as not registered: the launch is never left undecided.
  const isRegistered = await services.readIsRegistered().catch((error: unknown) => {
    console.warn('Start-up: isRegistered unreadable', error);
    return null;
  });
  switchTo(launchRouteFor(isRegistered));
  await services.firstScreenShown();
  try {
    await services.hideOverlay({ fadeOutDuration: OVERLAY_FADE_MS });
  } catch (error) {
    console.warn('Start-up: launch overlay not hidden', error);
  }
  // The rest does not compete with drawing the first frame.
  await services.firstScreenPainted();
  const online = await isOnline(services);
  if (online) runAndForget(() => services.retryPendingTopics(), 'Start-up: sending the pending topic changes again');
  try {
    if (online) {
      if ((await services.checkPermission()) !== 'granted') await services.requestPermission();
      await services.subscribeTopic(getBrandTopic(services.getBrandId()));
      await services.logScreenView(LAUNCH_SCREEN_VIEW.name, LAUNCH_SCREEN_VIEW.screenClass);
      await services.setMinimumSessionDuration(MINIMUM_SESSION_DURATION_MS);
      await services.setSessionTimeoutDuration();
    }
  } catch (error) {
    console.warn('Start-up: push or analytics step failed; the rest is skipped', error);
  }
}

let launching: Promise<void> | null = null;

/**
 * Runs the launch route once per process, however often it is asked for (start-up asks before
 * the first draw, the launch screen when it is drawn); later calls get the first run.
 */
export function launchOnce(switchTo: (route: 'App' | 'Auth') => void, services: LaunchServices = launchServices): Promise<void> {
  launching ??= runLaunch(switchTo, services);
  return launching;
}
