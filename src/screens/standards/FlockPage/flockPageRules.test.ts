/*
 * Checks ageCardsOf from report to finished card text: headings, labels, number formats and the
 * comparison with the objective. Two helpers build the input, and the comparisons come from the
 * real compareWithObjective, so the expected differences and statuses cover that function as well.
 * The cases go from days to weeks and a missing placement date, then to French number formatting.
 */
import { describe, expect, it } from 'vitest';
import { compareWithObjective, type FlockReport, type MeasureAtAge, type ObjectiveCell } from '../../../services/local/flockObjectives';
import { FLOCK_SCREEN_TEXTS } from '../../shared/flockScreenTexts';
import { ageCardsOf } from './flockPageRules';

/**
 * An objective cell without its value, so that measured can pair the same row and column with a
 * different objective each time.
 */
const WEIGHT: Omit<ObjectiveCell, 'value'> = { rowKey: 'key_body_weight_g', rowLabel: 'Body weight (g)', columnKey: 'as_hatched', columnLabel: 'As hatched', unitKey: 'key_g' };

/**
 * A null objective gives no comparison, and a null cell removes the objective altogether. The 5 is
 * the tolerance in percent and matches the one in report below.
 */
function measured(value: number, objective: number | null, cell: Omit<ObjectiveCell, 'value'> | null = WEIGHT): MeasureAtAge {
  return { measured: value, objective: cell && { ...cell, value: objective }, comparison: objective === null ? null : compareWithObjective(value, objective, 5) };
}

/**
 * Without a date the placementDate key is left out of the flock, not set to undefined.
 */
function report(placementDate: string | undefined, unit: FlockReport['unit'], rows: FlockReport['rows']): FlockReport {
  return { flock: { id: 'f1', productKey: 'p1/1/1', name: 'House 3', ...(placementDate ? { placementDate } : {}), records: [] }, unit, tolerance: 5, hasObjectives: true, rows };
}

describe("a flock's page", () => {
  // Placement counts as day 0, so day 21 after March 1st is March 22nd. 820 against 900 is -80,
  // and 80/900 rounds to 8.9%, beyond the 5% tolerance; 1234.5 against 1200 is +34.5, or 2.875%,
  // which is within it.
  it('gives each age its day and each measured value its objective, difference and status', () => {
    const cards = ageCardsOf(
      report('2026-03-01', 'days', [
        { age: 21, sex: 'as_hatched', weight: measured(820, 900), feed: null },
        { age: 22, sex: 'as_hatched', weight: measured(1234.5, 1200), feed: measured(110, null, null) },
      ]),
      FLOCK_SCREEN_TEXTS,
      'en-gb',
    );
    expect(cards).toEqual([
      {
        age: 21,
        heading: 'Day 21 · Sun, Mar 22nd 2026',
        lines: [{ measure: 'weight', label: 'Body weight (g)', measured: '820', objective: 'Objective 900 (As hatched)', difference: '-80 (-8.9%)', status: 'below', statusText: 'Below tolerance' }],
      },
      {
        age: 22,
        heading: 'Day 22 · Mon, Mar 23rd 2026',
        lines: [
          { measure: 'weight', label: 'Body weight (g)', measured: '1,234.5', objective: 'Objective 1,200 (As hatched)', difference: '+34.5 (+2.9%)', status: 'within', statusText: 'Within tolerance' },
          // No row for it in the table: named by the measure, no comparison.
          { measure: 'feed', label: 'Feed intake', measured: '110', objective: 'No objective at this age', difference: '', status: null, statusText: '' },
        ],
      },
    ]);
  });

  // Week 3 is 21 days after placement, hence the same March 22nd as day 21 above.
  it('counts weeks for Parent Stock, and leaves the day out without a placement date', () => {
    const rows = [{ age: 3, sex: 'female' as const, weight: measured(400, 380), feed: null }];
    expect(ageCardsOf(report('2026-03-01', 'weeks', rows), FLOCK_SCREEN_TEXTS, 'en-gb')[0]?.heading).toBe('Week 3 · Sun, Mar 22nd 2026');
    expect(ageCardsOf(report(undefined, 'weeks', rows), FLOCK_SCREEN_TEXTS, 'en-gb')[0]?.heading).toBe('Week 3');
  });

  it('writes numbers in the language: French grouping and decimal comma', () => {
    const [card] = ageCardsOf(report('2026-03-01', 'days', [{ age: 35, sex: 'as_hatched', weight: measured(2250.5, 2300), feed: null }]), FLOCK_SCREEN_TEXTS, 'fr');
    // The expected text is made with Intl itself, because the French grouping space is a special
    // character that is easily mistyped in a literal.
    expect(card?.lines[0]?.measured).toBe(new Intl.NumberFormat('fr').format(2250.5));
    expect(card?.lines[0]?.difference).toContain('-49,5');
  });
});
