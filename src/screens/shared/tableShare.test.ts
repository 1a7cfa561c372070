/*
 * Checks the file name built from a table's parts and the sentence chosen after a share, without
 * opening a share sheet.
 */
import { describe, expect, it } from 'vitest';
import { SHARE_TEXTS, csvFileName, shareOutcomeMessage } from './tableShare';

describe('csvFileName', () => {
  it.each([
    [['Vantry 417', 'day', '35'], 'Vantry-417-day-35.csv'],
    [['Morvash Quindle Plus', 'Finisher 1'], 'Morvash-Quindle-Plus-Finisher-1.csv'],
    [['Pâté / 5%', 'week', '40'], 'Pate-5-week-40.csv'],
    // A name with no ASCII letters keeps the parts that have some.
    [['PZ Classic', 'بادئ'], 'PZ-Classic.csv'],
    [['بادئ'], 'nutrition.csv'],
  ])('names %j %j', (parts, expected) => {
    // "Pâté / 5%" loses its accents, " / " and "%" each turn into one dash and the dash at the end
    // goes, leaving "Pate-5". "بادئ" becomes empty and is dropped before joining.
    expect(csvFileName(parts, 'nutrition')).toBe(expected);
  });
});

describe('shareOutcomeMessage', () => {
  it.each([
    [{ kind: 'shared' } as const, null],
    [{ kind: 'dismissed' } as const, null],
    [{ kind: 'downloaded', copied: true } as const, SHARE_TEXTS.key_table_downloaded_copied],
    [{ kind: 'downloaded', copied: false } as const, SHARE_TEXTS.key_table_downloaded],
  ])('tells the user after %j', (outcome, message) => {
    expect(shareOutcomeMessage(outcome, SHARE_TEXTS)).toBe(message);
  });
});
