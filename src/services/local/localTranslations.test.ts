/*
 * Checks which text a label lookup gives for each mix of key and language. Both collections are
 * filled once, with French records in `Translations` and English ones in `DefaultTranslations`,
 * and the tests only read them. What varies is the language: `getTranslation` and
 * `getTranslations` take it from the stored settings, so their tests store one first, while
 * `getLabels` is handed it as an argument.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getLocalDb, writeData } from '../../storage/localDb';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { removeItem, setItem } from '../../storage/settingsStore';
import { LABEL_COLLECTIONS, getLabels, getTranslation, getTranslations } from './localTranslations';

function translation(id: string, translationKey: string, text: string, language: string) {
  return { id, translationKey, translation: text, language };
}

// "key_feed" exists in both collections, "key_water" only in the English fallback, "key_air"
// nowhere; "key_blank" is stored empty in the chosen language.
beforeAll(async () => {
  // Two records share "key_feed", and the lookup takes the first match, so "Aliment" is expected
  // throughout and "Second aliment" never.
  await writeData('Translations', [
    translation('t1', 'key_feed', 'Aliment', 'French'),
    translation('t2', 'key_blank', '', 'French'),
    translation('t3', 'key_feed', 'Second aliment', 'French'),
  ]);
  await writeData('DefaultTranslations', [
    translation('d1', 'key_feed', 'Feed', 'English'),
    translation('d2', 'key_water', 'Water', 'English'),
    translation('d3', 'key_blank', 'Blank', 'English'),
  ]);
});

/**
 * Null removes the setting, so the lookup meets an absent language rather than a stored text.
 */
async function storeLanguage(language: string | null) {
  if (language === null) await removeItem(SETTINGS_KEYS.languageName);
  else await setItem(SETTINGS_KEYS.languageName, language);
}

describe('local getTranslation', () => {
  // The language decides only whether the fallback is read, not which records of `Translations`
  // match. That is why "English" still gives the French "Aliment" for "key_feed", and nothing for
  // "key_water", which only the fallback holds.
  it.each([
    // stored language, key, expected text
    ['French', 'key_feed', 'Aliment'],
    ['French', 'key_water', 'Water'],
    ['French', 'key_air', undefined],
    ['English', 'key_feed', 'Aliment'],
    ['English', 'key_water', undefined],
    // an absent language counts as not English
    [null, 'key_water', 'Water'],
  ])('with stored language %s gives %s as %s', async (language, key, expected) => {
    await storeLanguage(language);
    expect(await getTranslation(key)).toBe(expected);
  });

  it('falls back to English for a text stored empty in a language other than English', async () => {
    await storeLanguage('French');
    expect(await getTranslation('key_blank')).toBe('Blank');
  });

  // Called without an argument, the lookup runs with the key '', which no record carries in either
  // collection.
  it('gives undefined for the default empty key', async () => {
    await storeLanguage('French');
    expect(await getTranslation()).toBeUndefined();
  });
});

describe('local getTranslations', () => {
  beforeEach(() => storeLanguage('French'));

  // The repeated "key_water" is looked up once but answered twice. The unique keys are air, water
  // and feed; the first two have no chosen text, so the fallback is asked for just those and gives
  // undefined and "Water".
  it('gives one text per key in key order, the first matching record deciding', async () => {
    expect(await getTranslations(['key_air', 'key_water', 'key_feed', 'key_water'])).toEqual([
      undefined,
      'Water',
      'Aliment',
      'Water',
    ]);
  });

  it('gives key and name pairs when records are asked for, with the name absent for a key found nowhere', async () => {
    expect(await getTranslations(['key_feed', 'key_air'], true)).toEqual([
      { key: 'key_feed', name: 'Aliment' },
      { key: 'key_air', name: undefined },
    ]);
  });

  it('gives an empty list for no keys', async () => {
    expect(await getTranslations()).toEqual([]);
  });

  it('treats a key as a bound value, never as query text', async () => {
    expect(await getTranslations(["key_feed' OR 1=1", 'key_*', '%'])).toEqual([undefined, undefined, undefined]);
  });
});

describe('getLabels', () => {
  it.each([
    // language given, expected texts by key
    ['French', { key_feed: 'Aliment', key_water: 'Water', key_blank: 'Blank' }],
    // No fallback for English, so a text stored empty stays empty.
    ['English', { key_feed: 'Aliment', key_blank: '' }],
    // An absent language counts as not English.
    [null, { key_feed: 'Aliment', key_water: 'Water', key_blank: 'Blank' }],
  ])('in %s gives the texts found, with no entry for a key found nowhere', async (language, expected) => {
    // "key_feed" is passed twice and "key_air" exists nowhere; the result is a map by key, so
    // neither adds an entry.
    const labels = await getLabels(['key_feed', 'key_water', 'key_air', 'key_blank', 'key_feed'], language);
    expect(Object.fromEntries(labels)).toEqual(expected);
  });

  it('uses the language it is given, not the stored one', async () => {
    await storeLanguage('English');
    expect((await getLabels(['key_water'], 'French')).get('key_water')).toBe('Water');
  });

  // The outer `read` has to name both label collections, because the batch runs on its reader
  // instead of opening a transaction. The count of 3 is the three fallback records written at the
  // start.
  it('runs inside a read transaction it is given, beside that transaction\'s other reads', async () => {
    const localDb = await getLocalDb();
    const [count, labels] = await localDb.read([...LABEL_COLLECTIONS], async (reader) => [
      await reader.count('DefaultTranslations'),
      await getLabels(new Set(['key_water', 'key_feed']), 'French', reader),
    ] as const);
    expect(count).toBe(3);
    expect(labels.get('key_water')).toBe('Water');
    expect(labels.get('key_feed')).toBe('Aliment');
  });

  it('gives no texts for no keys', async () => {
    expect((await getLabels([], 'French')).size).toBe(0);
  });
});
