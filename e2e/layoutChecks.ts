// Checks of what a person can see and reach on a small or zoomed screen: text shown whole, a
// control that a tap reaches, an element brought into sight by scrolling.
import { expect, type Locator } from '@playwright/test';
import { MQ_TMEA_FRENCH_BROILER, PZ_TMEA_ARABIC_BROILER, VANTRY_ASIA_ENGLISH_BROILER } from './onboarding';

/**
 * What of an element's text is hidden, once scrolled into sight: the part past its own box, and
 * the part past any box around it that clips.
 */
export function hiddenText(element: Locator) {
  return element.evaluate((node) => {
    node.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    const box = node.getBoundingClientRect();
    const cut: string[] = [];
    if (node.scrollWidth > node.clientWidth + 1) cut.push(`${node.scrollWidth - node.clientWidth} px past its width`);
    if (node.scrollHeight > node.clientHeight + 1) cut.push(`${node.scrollHeight - node.clientHeight} px past its height`);
    if (box.left < -1 || box.right > window.innerWidth + 1) cut.push('past the window');
    for (let outer = node.parentElement; outer; outer = outer.parentElement) {
      const style = getComputedStyle(outer);
      const around = outer.getBoundingClientRect();
      if (style.overflowX !== 'visible' && (box.left < around.left - 1 || box.right > around.right + 1)) cut.push(`cut at the side by ${outer.className}`);
      const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
      if (clipsY && (box.top < around.top - 1 || box.bottom > around.bottom + 1)) cut.push(`cut below by ${outer.className}`);
    }
    return cut;
  });
}

export async function expectWhole(element: Locator): Promise<void> {
  await expect.poll(() => hiddenText(element)).toEqual([]);
}

/**
 * The control is what a tap reaches at each of these points of its box (shares of its width and
 * height), once it is scrolled into sight: nothing lies over it, and it is inside the window.
 */
export async function expectTappable(control: Locator, points: ReadonlyArray<readonly [number, number]> = MIDDLE_LINE): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const missed = await control.evaluate((node, shares) => {
    const box = node.getBoundingClientRect();
    return shares
      .map(([x, y]) => [box.left + box.width * x, box.top + box.height * y] as const)
      .filter(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return hit === null || !(hit === node || node.contains(hit));
      })
      .map(([x, y]) => `${Math.round(x)},${Math.round(y)}`);
  }, points);
  expect(missed, 'points of the control a tap does not reach').toEqual([]);
}

const MIDDLE_LINE = [0.1, 0.3, 0.5, 0.7, 0.9].map((share) => [share, 0.5] as const);

/** The corners and middle of a box, a little inside it. */
export const WHOLE_BOX: ReadonlyArray<readonly [number, number]> = [
  [0.05, 0.05],
  [0.95, 0.05],
  [0.5, 0.5],
  [0.05, 0.95],
  [0.95, 0.95],
];

/** A normal phone (its height as the test needs it), a small one, and 200 % zoom of a small one. */
export function screenSizes(phoneHeight: number) {
  return [
    { name: '412px', viewport: { width: 412, height: phoneHeight }, deviceScaleFactor: 2.625 },
    { name: '320px', viewport: { width: 320, height: 568 }, deviceScaleFactor: 2 },
    { name: 'zoom200', viewport: { width: 206, height: 420 }, deviceScaleFactor: 2 },
  ] as const;
}

/** One product of each brand, in a left-to-right, a second and a right-to-left language. */
export const LAYOUT_BRANDS = [
  { name: 'vantry-english', flow: VANTRY_ASIA_ENGLISH_BROILER },
  { name: 'mq-french', flow: MQ_TMEA_FRENCH_BROILER },
  { name: 'pz-arabic', flow: PZ_TMEA_ARABIC_BROILER },
] as const;
