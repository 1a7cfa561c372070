// The first screen drawn at build time. Each edition's page holds its brand's screen for a
// device that has not finished onboarding (the region screen), drawn by the build from the same
// components (prerender.tsx), and start-up takes that markup over (hydrates it) instead of
// drawing it again. The page draws it only once it is known to be the screen to show: the page's
// own start script (index.html) knows at once on the web when the store holds none of the launch
// settings; otherwise start-up tells once it has read them. Until React has taken it over, taps
// on it are kept by that script, and start-up replays them on the same buttons.
import { flushSync } from 'react-dom';
import { getBrandId } from '../core/brand';
import { hasNotch } from '../core/utils';
import { normalizeFontSize } from '../components/scaling';
import { getCurrentAlert } from '../platform/alert';
import { getPlatform } from '../platform/device';

/** On <html>: the markup's facts (firstScreenFacts), written by the build with the markup. */
export const PRERENDERED_ATTRIBUTE = 'data-prerendered';
/** On <html>: the markup is the screen to show; until then the page draws the launch overlay. */
export const PRERENDERED_SHOWN_ATTRIBUTE = 'data-prerendered-shown';

// The shared widgets scale their fonts by these sizes at most (normalizeFontSize).
const SCALED_FONT_SIZES = [10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24];

/**
 * What a first screen's markup depends on besides the store: the brand, the platform, the notch
 * and the scaled font sizes. The window's height reaches the styles as a custom property, so a
 * markup drawn for these facts is the markup the app draws on every device that has them.
 */
export function firstScreenFacts(): string {
  return [getBrandId(), getPlatform(), hasNotch() ? 'notch' : 'no-notch', SCALED_FONT_SIZES.map(normalizeFontSize).join(',')].join(' ');
}

interface EarlyTaps {
  /** The tapped buttons, as their places among the root's buttons, in the order tapped. */
  taps: number[];
  stop(): void;
}

declare global {
  interface Window {
    /** Set by the page's start script while the pre-rendered screen waits for React. */
    __firstScreenTaps?: EarlyTaps;
  }
}

/** The facts the page's markup was drawn for, or null for a page without it. */
export function prerenderedFacts(): string | null {
  return document.documentElement.getAttribute(PRERENDERED_ATTRIBUTE);
}

/** Draws the pre-rendered screen in place of the launch overlay (the page's styles do it). */
export function showPrerendered(): void {
  document.documentElement.setAttribute(PRERENDERED_SHOWN_ATTRIBUTE, '');
}

/** Stops keeping taps and hands over the ones kept: React takes the screen's taps from here. */
export function takeEarlyTaps(): number[] {
  const early = window.__firstScreenTaps;
  delete window.__firstScreenTaps;
  early?.stop();
  return early?.taps ?? [];
}

/** The page as it is once React draws the root: no longer a pre-rendered one, nor its taps kept. */
export function forgetPrerendered(): void {
  takeEarlyTaps();
  const page = document.documentElement;
  page.removeAttribute(PRERENDERED_ATTRIBUTE);
  page.removeAttribute(PRERENDERED_SHOWN_ATTRIBUTE);
}

/** Another first screen is drawn: the markup goes, never seen, and its taps with it. */
export function discardPrerendered(root: HTMLElement): void {
  root.replaceChildren();
  forgetPrerendered();
}

/**
 * Once React has committed the screen it took over: the taps made before, in their order, on
 * the buttons at the same places (the same elements when hydrated, their like when drawn anew).
 * Each is drawn before the next; once one leaves the screen they were made on (its button gone
 * or covered, an alert up), the rest were aimed at a screen no longer there and are dropped.
 */
export function completeTakeOver(root: HTMLElement, taps: readonly number[]): void {
  forgetPrerendered();
  const buttons = [...root.querySelectorAll('button')];
  for (const button of taps.map((place) => buttons[place])) {
    if (!button?.isConnected || button.closest('[inert]') !== null || getCurrentAlert() !== null) return;
    flushSync(() => button.click());
  }
}
