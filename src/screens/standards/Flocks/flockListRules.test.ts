import { describe, expect, it } from 'vitest';
import type { Flock } from '../../../services/local/flockRules';
import { FLOCK_SCREEN_TEXTS } from '../../shared/flockScreenTexts';
import { flockInputOf, flockRowsOf } from './flockListRules';

const flock = (overrides: Partial<Flock>): Flock => ({ id: 'f1', productKey: 'p1/1/1', name: 'House 3', placementDate: '2026-03-01', records: [], ...overrides });

describe('the flock list rows', () => {
  it('tells each flock its age today in its product unit, its placement day and whether it is followed', () => {
    const rows = flockRowsOf(
      [flock({}), flock({ id: 'f2', name: 'Breeders', productKey: 'p2/2/1', placementDate: '2026-01-01' }), flock({ id: 'f3', name: 'Vantry 417', placementDate: undefined })],
      'f2',
      '2026-03-24',
      FLOCK_SCREEN_TEXTS,
      'en-gb',
    );
    expect(rows).toEqual([
      { id: 'f1', name: 'House 3', ageText: 'Day 23', placedText: 'Placed on Sun, Mar 1st 2026', chosen: false },
      { id: 'f2', name: 'Breeders', ageText: 'Week 11', placedText: 'Placed on Thu, Jan 1st 2026', chosen: true },
      { id: 'f3', name: 'Vantry 417', ageText: 'No placement date', placedText: '', chosen: false },
    ]);
  });
});

describe('what the flock dialog sends', () => {
  it.each([
    // form, the flock edited, input
    [{ name: 'House 3', placementDate: '2026-03-01' }, undefined, { name: 'House 3', placementDate: '2026-03-01' }],
    // A new flock needs its day: an empty one is sent, and refused with its sentence.
    [{ name: 'House 3', placementDate: '' }, undefined, { name: 'House 3', placementDate: '' }],
    // The flock of the earlier records may stay without one…
    [{ name: 'Barn A', placementDate: '' }, { placementDate: undefined }, { name: 'Barn A' }],
    // …or take one; a flock with a day cannot lose it.
    [{ name: 'Barn A', placementDate: '2026-02-02' }, { placementDate: undefined }, { name: 'Barn A', placementDate: '2026-02-02' }],
    [{ name: 'House 3', placementDate: '' }, { placementDate: '2026-03-01' }, { name: 'House 3', placementDate: '' }],
  ])('sends %j (editing %j) as %j', (form, editing, input) => {
    expect(flockInputOf(form, editing)).toEqual(input);
  });
});
