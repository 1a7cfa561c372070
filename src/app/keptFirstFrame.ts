// The last registered start's first frame, drawn by the page's own script before any app code
// when everything it was drawn from is unchanged (platform/firstFrame.ts holds it and its key).
// It stands still (inert) until React's first commit, which replaces it with the same frame;
// this start's first frame is then kept in turn for the next.
import type { FirstFrame } from '../platform/firstFrame';

/** On <html>: the page drew the kept frame; the launch overlay is not drawn meanwhile. */
export const KEPT_FRAME_ATTRIBUTE = 'data-first-frame';

export function keptFrameShown(): boolean {
  return document.documentElement.hasAttribute(KEPT_FRAME_ATTRIBUTE);
}

/** React's first commit has replaced the kept frame: the page is the app's again. */
export function endKeptFrame(root: HTMLElement): void {
  root.inert = false;
  document.documentElement.removeAttribute(KEPT_FRAME_ATTRIBUTE);
}

/** Another first screen is drawn: the kept frame goes at once, and the overlay is back until then. */
export function dropKeptFrame(root: HTMLElement): void {
  if (!keptFrameShown()) return;
  root.replaceChildren();
  endKeptFrame(root);
}

/** The frame on the page now: the root's markup and <html>'s look. */
export function captureFirstFrame(root: HTMLElement): FirstFrame {
  const page = document.documentElement;
  return {
    markup: root.innerHTML,
    html: { style: page.getAttribute('style') ?? '', dir: page.getAttribute('dir') ?? '', lang: page.getAttribute('lang') ?? '' },
  };
}
