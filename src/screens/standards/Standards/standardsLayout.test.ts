/*
 * Feeds sequences of screen sizes through nextScreenFit, starting from UNMEASURED, and checks the
 * layout, width and height that come out. The measuring hook is not exercised, so no element is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { nextScreenFit, UNMEASURED, type ScreenFit } from './standardsLayout';

const measured = (...sizes: Array<[number, number]>): ScreenFit =>
  sizes.reduce((fit, [width, height]) => nextScreenFit(fit, width, height), UNMEASURED);

describe('the layout of the Standards screen', () => {
  it.each([
    ['a normal phone', 412, 650, 'fixed'],
    ['a small phone', 320, 404, 'page'],
    ['a phone at 200 % zoom', 206, 256, 'page'],
    ['a phone turned on its side', 839, 250, 'page'],
    ['just tall enough', 360, 440, 'fixed'],
    ['one px short', 360, 439, 'page'],
    ['not yet laid out', 0, 0, 'fixed'],
  ])('takes for %s (%i × %i) the %s layout', (_case, width, height, layout) => {
    expect(measured([width, height]).layout).toBe(layout);
  });

  it('keeps the layout of the full height while the keyboard takes part of it', () => {
    // On its own 330 would give 'page'; at the unchanged width the larger of 650 and 330 counts.
    const fit = measured([412, 650], [412, 330]);
    expect(fit).toEqual({ layout: 'fixed', width: 412, height: 650 });
  });

  it('measures afresh at a new width', () => {
    expect(measured([412, 650], [839, 250])).toEqual({ layout: 'page', width: 839, height: 250 });
    expect(measured([839, 250], [412, 650])).toEqual({ layout: 'fixed', width: 412, height: 650 });
  });

  it('keeps the same record while nothing changes, so nothing is drawn again', () => {
    const fit = measured([412, 650]);
    expect(nextScreenFit(fit, 412, 650)).toBe(fit);
    // A height of 600 leaves the tallest at 650, so the same object comes back; toBe checks
    // identity, which lets React skip the render.
    expect(nextScreenFit(fit, 412, 600)).toBe(fit);
  });
});
