/*
 * Renders `Ruler` to static markup and checks its slider attributes, its ticks and the silent
 * announcer. Effects and layout do not run here, so this covers the first drawing, before any
 * measuring, scrolling or reporting.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Ruler } from './Ruler';

/**
 * Values equal their indexes: a count of 57 gives 0 to 56, hence the highest slider value of 56
 * below.
 */
const entries = (count: number) => Array.from({ length: count }, (_, value) => ({ value }));

describe('Ruler', () => {
  it('opens at the owner index with its label and no unit word before the translations arrive', () => {
    const html = renderToStaticMarkup(<Ruler data={entries(57)} typeId="1" currentItem={5} />);
    expect(html).toContain('aria-valuenow="5"');
    expect(html).toContain('aria-valuetext="5"');
    expect(html).toContain('aria-valuemax="56"');
  });

  it('is a slider named as its owner says, reading the age with its unit word, and says nothing before a move', () => {
    // The order is day, days, week, weeks; age 1 under type "1" takes the first, singular word.
    const words = ['Jour', 'Jours', 'Semaine', 'Semaines'] as const;
    const html = renderToStaticMarkup(<Ruler data={entries(57)} typeId="1" currentItem={1} unitWords={words} ariaLabel="Âge" />);
    expect(html).toContain('role="slider"');
    expect(html).toContain('aria-label="Âge"');
    expect(html).toContain('aria-valuemin="0"');
    expect(html).toContain('aria-valuetext="1 Jour"');
    // Matches only a span with nothing inside, so a first drawing that announced its starting age
    // would fail.
    expect(html).toMatch(/<span[^>]*aria-live="polite"[^>]*><\/span>/);
  });

  it('draws one tick per entry, every seventh day large for a Broiler', () => {
    const html = renderToStaticMarkup(<Ruler data={entries(15)} typeId="1" />);
    const ticks = [...html.matchAll(/data-tick="(\w+)"/g)].map((match) => match[1]);
    expect(ticks).toHaveLength(15);
    // Turns tick sizes into the indexes of the large ones: of 0 to 14, the multiples of 7 remain.
    const large = ticks.flatMap((size, value) => (size === 'large' ? [value] : []));
    expect(large).toEqual([0, 7, 14]);
  });

  it('marks every tenth week large for Parent Stock', () => {
    const html = renderToStaticMarkup(<Ruler data={entries(25)} typeId="2" />);
    const ticks = [...html.matchAll(/data-tick="(\w+)"/g)].map((match) => match[1]);
    expect(ticks.flatMap((size, value) => (size === 'large' ? [value] : []))).toEqual([0, 10, 20]);
  });

  it('draws an empty strip with the marker and label 0 without entries', () => {
    const html = renderToStaticMarkup(<Ruler />);
    // With no entries the label falls back to the default index 0.
    expect(html).toContain('aria-valuenow="0"');
    expect(html).toContain('role="slider"');
  });
});
