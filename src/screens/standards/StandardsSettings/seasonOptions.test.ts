/*
 * Checks how the looked-up texts become the screen's title, heading and two option rows, and how a
 * stored value is matched back to one of those rows. The rows built by the first function are the
 * input of the second, so the keys asserted here are also the values a stored choice must equal.
 */
import { describe, expect, it } from 'vitest';
import { findChosenOption, getSeasonTexts } from './seasonOptions';

describe('getSeasonTexts', () => {
  it('builds the two options in order, with the stored keys and their texts', () => {
    const texts = getSeasonTexts(['Réglages', 'Saison', 'En saison', 'Hors saison']);
    expect(texts.title).toBe('Réglages');
    expect(texts.heading).toBe('Saison');
    expect(texts.options).toEqual([
      { id: 1, key: 'key_in_season', translated_key: 'En saison' },
      { id: 2, key: 'key_out_of_season', translated_key: 'Hors saison' },
    ]);
  });

  it('titles the screen "Standards Settings" and keeps option rows readable when nothing is found', () => {
    // An empty string counts as missing for an option, so its row falls back to the key, while the
    // heading has no fallback and stays empty.
    const texts = getSeasonTexts([undefined, undefined, '', undefined]);
    expect(texts.title).toBe('Standards Settings');
    expect(texts.heading).toBe('');
    expect(texts.options.map((option) => option.translated_key)).toEqual(['key_in_season', 'key_out_of_season']);
  });
});

describe('findChosenOption', () => {
  const { options } = getSeasonTexts(['', '', 'In', 'Out']);

  it.each([
    ['key_in_season', 1],
    ['key_out_of_season', 2],
  ])('finds the option stored as %s', (stored, id) => {
    expect(findChosenOption(options, stored)?.id).toBe(id);
  });

  // Nothing stored, an unknown key and an empty text all end in null.
  it.each([[null], ['key_winter'], ['']])('chooses none for %j', (stored) => {
    expect(findChosenOption(options, stored)).toBeNull();
  });
});
