/*
 * Pins down how tab records are built from a pair of titles and when an existing list is replaced.
 * Values are compared with toEqual, while toBe demands the very same array, which is what tells a
 * kept list from an equal one built anew. The starting lists come from createTabRoutes itself, so
 * the nextTabRoutes cases rest on the createTabRoutes ones.
 */
import { describe, expect, it } from 'vitest';
import { createTabRoutes, nextTabRoutes } from './tabRoutes';

describe('createTabRoutes', () => {
  it.each([
    [false, 'Performance Objectives'],
    [true, 'Carcass Yield'],
  ])('with shouldHidePerformance %s holds one tab titled %j', (hide, title) => {
    expect(createTabRoutes(['Performance Objectives', 'Carcass Yield'], hide)).toEqual([{ key: 0, title }]);
  });

  it('titles the tab with empty text when the wanted title is missing', () => {
    expect(createTabRoutes([], false)).toEqual([{ key: 0, title: '' }]);
    expect(createTabRoutes(['Only one'], true)).toEqual([{ key: 0, title: '' }]);
  });
});

describe('nextTabRoutes', () => {
  const current = createTabRoutes(['Objectives', 'Yield'], false);

  it('keeps the same tab record when the first title is unchanged, even if the second changed', () => {
    expect(nextTabRoutes(current, 'Objectives', ['Objectives', 'Rendement'], false)).toBe(current);
  });

  it('keeps the tab record when only the flag changed', () => {
    // A rebuild with the flag set would give 'Yield'; the kept record still reads 'Objectives'.
    expect(nextTabRoutes(current, 'Objectives', ['Objectives', 'Yield'], true)).toBe(current);
  });

  it('rebuilds the tab by the same rule when the first title changed', () => {
    expect(nextTabRoutes(current, 'Objectives', ['Objectifs', 'Rendement'], false)).toEqual([
      { key: 0, title: 'Objectifs' },
    ]);
    expect(nextTabRoutes(current, 'Objectives', ['Objectifs', 'Rendement'], true)).toEqual([
      { key: 0, title: 'Rendement' },
    ]);
  });
});

describe('two tabs', () => {
  const titles = ['Objectives', 'Yield'];
  const both = createTabRoutes(titles, false, true);

  it('holds the first title, then the second', () => {
    expect(both).toEqual([
      { key: 0, title: 'Objectives' },
      { key: 1, title: 'Yield' },
    ]);
  });

  it.each([
    ['keeps the records while both titles stand', titles, true, both],
    ['takes a new second title', ['Objectives', 'Rendement'], true, [{ key: 0, title: 'Objectives' }, { key: 1, title: 'Rendement' }]],
    ['goes back to one tab when the second is no longer offered', titles, false, [{ key: 0, title: 'Objectives' }]],
  ])('%s', (_case, next, bothTabs, expected) => {
    // The 'Objectives' argument decides nothing in these rows: with two tabs wanted both titles
    // are compared with the records, and going from two to one rebuilds on the length alone.
    const routes = nextTabRoutes(both, 'Objectives', next, false, bothTabs);
    expect(routes).toEqual(expected);
    if (expected === both) expect(routes).toBe(both);
  });

  it('grows from one tab to two when the second is offered', () => {
    // The first title matches, but a list of one record fails the length check, so both tabs are
    // built.
    expect(nextTabRoutes(createTabRoutes(titles, false), 'Objectives', titles, false, true)).toEqual(both);
  });
});
