/*
 * Checks the translation and language lookups against a running backend with a small handmade
 * dataset, and at the end against the same backend once it has stopped. Expected values are
 * written out by hand, so a change to the dataset usually means a change to the tests. The tests
 * share the stored language name and the on-device cache, so those that depend on the stored
 * language set it first. Spanish translations must never be fetched successfully by any test,
 * because several expectations rest on their absence from the cache. The block that stops the
 * service has to stay last.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  ASIA_ID,
  ENGLISH_ID,
  EUROPE_ID,
  FRENCH_ID,
  INDIA_ID,
  JAPAN_ID,
  LA_ID,
  LA_PORTUGUESE_ID,
  NA_ID,
  PORTUGUESE_ID,
  RUSSIAN_ID,
  TMEA_ID,
  TURKISH_ID,
} from '../../core/brand';
import { writeData } from '../../storage/localDb';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { removeItem, setItem } from '../../storage/settingsStore';
import {
  filterBrandLanguages,
  getLanguages,
  getMultipleTranslations,
  getSingleTranslation,
  getTranslationFromArray,
  getTranslations,
} from './remoteTranslations';
import { goOffline, smallDataset, startBackend, watchRequests } from '../../../testing/backendKit';
import type { Backend } from '../../../testing/backendKit';

/**
 * Builds a database record with the id outside `data`. The status defaults to 'Approved', so the
 * drafts stand out in the list below as the entries with a fifth argument.
 */
function translation(id: string, language: string, translationKey: string, text: string, status = 'Approved') {
  return { id, data: { language, status, translationKey, translation: text } };
}

// French lacks "key_water" (its only record is a draft), stores "key_blank" empty and has two
// approved "key_dup" records; "key_only_en" exists in English alone; "key_nowhere" nowhere.
const TRANSLATIONS = [
  translation('en01', 'English', 'key_feed', 'Feed'),
  translation('en02', 'English', 'key_water', 'Water'),
  translation('en03', 'English', 'key_only_en', 'English only'),
  translation('en04', 'English', 'key_dup', 'Duplicate'),
  translation('en05', 'English', 'key_draft_en', 'Draft English', 'Draft'),
  translation('fr01', 'French', 'key_feed', 'Aliment'),
  translation('fr02', 'French', 'key_water', 'Eau (brouillon)', 'Draft'),
  translation('fr03', 'French', 'key_blank', ''),
  translation('fr04', 'French', 'key_dup', 'Premier'),
  translation('fr05', 'French', 'key_dup', 'Dernier'),
  translation('fr06', 'French', 'key_region_asia', 'Asie-Pacifique'),
];

const language = (id: string, name: string) => ({ id, data: { name, localName: name, code: 'xx', rightToLeft: false } });

/**
 * The region names its languages by id, in an order that is not alphabetical, so `getLanguages`
 * has to look up each name and sort them itself.
 */
const DATASET = smallDataset({
  translations: TRANSLATIONS,
  regions: [{ id: 'region000000000000001', data: { name: 'Testland', languages: ['lang1', 'lang2', 'lang3', 'lang4'] } }],
  languages: [language('lang1', 'Portuguese'), language('lang2', 'basque'), language('lang3', 'LA Spanish'), language('lang4', 'English')],
});

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend(DATASET);
});
afterAll(() => backend.stop());

/**
 * Null removes the setting altogether, which stands for a user who has not chosen a language yet.
 */
async function storeLanguage(name: string | null) {
  if (name === null) await removeItem(SETTINGS_KEYS.languageName);
  else await setItem(SETTINGS_KEYS.languageName, name);
}

describe('remote getTranslations', () => {
  // 'en05' is the draft and must be absent. The second check shows that the document id is merged
  // into the record's own fields.
  it('gives every approved record of the language with its id, and no draft', async () => {
    const records = await getTranslations('English');
    expect(records.map((record) => record.id)).toEqual(['en01', 'en02', 'en03', 'en04']);
    expect(records[0]).toEqual({ id: 'en01', language: 'English', status: 'Approved', translationKey: 'key_feed', translation: 'Feed' });
  });

  it('uses the stored language when none is given', async () => {
    await storeLanguage('French');
    // 'fr02' is missing because it is a draft, while 'fr03' is listed although its text is empty:
    // an empty translation is still a record.
    expect((await getTranslations()).map((record) => record.id)).toEqual(['fr01', 'fr03', 'fr04', 'fr05', 'fr06']);
  });

  it('finds nothing without a language', async () => {
    await storeLanguage(null);
    // With neither an argument nor a stored name the answer is an empty list, not a rejection.
    expect(await getTranslations()).toEqual([]);
  });

  it('answers a cache-only lookup from the cache alone, without a request', async () => {
    const requests = watchRequests();
    try {
      // Nothing of Spanish was ever fetched.
      expect(await getTranslations('Spanish', true)).toEqual([]);
      expect(requests.urls()).toEqual([]);
    } finally {
      // Ends the watch even when an expectation fails, so that it cannot run on into later tests.
      requests.stop();
    }
  });
});

describe('getSingleTranslation', () => {
  // No record in the dataset has this key, so the text can only be a fixed answer. It has to be
  // the same for a stored language, for none, and for a language passed in.
  it.each(['French', 'English', null])('answers "key_frc" with "FCR" and no request for stored language %s', async (name) => {
    await storeLanguage(name);
    const requests = watchRequests();
    try {
      expect(await getSingleTranslation('key_frc')).toEqual({ id: 1, translation: 'FCR' });
      expect(await getSingleTranslation('key_frc', false, 'Japanese')).toEqual({ id: 1, translation: 'FCR' });
      expect(requests.urls()).toEqual([]);
    } finally {
      requests.stop();
    }
  });

  // 'fr04' and 'fr05' share the key, and the later one by id, 'Dernier', wins.
  it('gives the last of several matching records of the language', async () => {
    expect((await getSingleTranslation('key_dup', false, 'French'))?.translation).toBe('Dernier');
  });

  it('falls back to the English record, asked of the server even when cache-only', async () => {
    await storeLanguage('French');
    const requests = watchRequests();
    try {
      expect((await getSingleTranslation('key_only_en'))?.translation).toBe('English only');
      // Reads the language filter out of each query sent. A single 'English' entry proves two
      // things at once: the fallback went to the server and the French lookup did not.
      const languages = requests.queries().map((query) => query.where.find((filter) => filter.field === 'language')?.value);
      // The French lookup is cache-only and sends nothing.
      expect(languages).toEqual(['English']);
    } finally {
      requests.stop();
    }
  });

  // The first key exists as an English draft alone, and the second in no language, so even the
  // English fallback finds nothing. The result is undefined, not an error or the key itself.
  it('ignores records that are not approved and gives undefined when nothing is found', async () => {
    expect(await getSingleTranslation('key_draft_en', false, 'English')).toBeUndefined();
    expect(await getSingleTranslation('key_nowhere', false, 'French')).toBeUndefined();
  });
});

describe('getMultipleTranslations', () => {
  it('gives the language text, else the English text, else the key, in key order', async () => {
    await storeLanguage('French');
    // The final `false` asks the server for the French list instead of the cache alone. The keys
    // are deliberately not in record order, so the answer must follow the argument.
    const texts = await getMultipleTranslations(['key_nowhere', 'key_water', 'key_feed', 'key_blank'], 'French', false);
    // "key_water" is only a French draft; "key_blank" is stored empty, so the key stands in.
    expect(texts).toEqual(['key_nowhere', 'Water', 'Aliment', 'key_blank']);
  });

  it('reads the chosen language from the cache by default', async () => {
    await storeLanguage('French');
    await getTranslations('French'); // fills the cache
    // The watch starts after the cache has been filled, so the French request above is not counted
    // and just the English fallback shows up.
    const requests = watchRequests();
    try {
      expect(await getMultipleTranslations(['key_feed', 'key_only_en'])).toEqual(['Aliment', 'English only']);
      const languages = requests.queries().map((query) => query.where.find((filter) => filter.field === 'language')?.value);
      expect(languages).toEqual(['English']);
    } finally {
      requests.stop();
    }
  });

  it('makes no English request for an English user and gives the key itself when nothing is found', async () => {
    await storeLanguage('English');
    const requests = watchRequests();
    try {
      // Undefined leaves the choice to the stored language, here English.
      expect(await getMultipleTranslations(['key_feed', 'key_nowhere'], undefined, false)).toEqual(['Feed', 'key_nowhere']);
      // One query is the point of the test: a key missing from the English list must not cause the
      // same list to be fetched again as its own fallback.
      expect(requests.queries()).toHaveLength(1);
    } finally {
      requests.stop();
    }
  });
});

describe('getTranslationFromArray', () => {
  const items = [
    { id: ASIA_ID, translationKey: 'key_region_asia', name: 'Asia Pacific', disclaimer: false },
    { id: EUROPE_ID, translationKey: 'key_region_europe', name: 'Europe/Russia/CIS', disclaimer: true },
  ];

  // Puts a text for Europe into the local database. The backend has no 'key_region_europe' in any
  // language, so 'Europe (local)' can come from here alone.
  beforeAll(() =>
    writeData('DefaultTranslations', [
      { id: 'd1', language: 'English', translationKey: 'key_region_europe', translation: 'Europe (local)' },
    ]),
  );

  // Europe has no French text and local fallback is off, so the item keeps its own name even
  // though the local database could supply one. The results carry no disclaimer in this mode.
  it('names each item in the language, keeping the item order and its own name when untranslated', async () => {
    expect(await getTranslationFromArray(items, 'French')).toEqual([
      { id: ASIA_ID, name: 'Asie-Pacifique' },
      { id: EUROPE_ID, name: 'Europe/Russia/CIS' },
    ]);
  });

  it('with local fallback takes the local English text and carries each disclaimer', async () => {
    // The last argument turns the local fallback on. Europe now takes the local text ahead of its
    // own name, while Asia keeps the French text, which still comes first.
    expect(await getTranslationFromArray(items, 'French', false, true)).toEqual([
      { id: ASIA_ID, name: 'Asie-Pacifique', disclaimer: false },
      { id: EUROPE_ID, name: 'Europe (local)', disclaimer: true },
    ]);
  });

  it('with local fallback leaves the name absent when the local database has no text either', async () => {
    const [result] = await getTranslationFromArray([{ id: 'x', translationKey: 'key_nowhere', disclaimer: true }], 'French', false, true);
    // `toEqual` treats a name holding undefined and a missing name alike, so either form passes.
    expect(result).toEqual({ id: 'x', name: undefined, disclaimer: true });
  });
});

describe('getLanguages', () => {
  it('gives the region languages with their ids, sorted by plain character codes', async () => {
    // By character code 'E' is 69, 'L' 76, 'P' 80 and 'b' 98, so 'basque' comes last. A sort by
    // locale rules would put it first.
    const languages = await getLanguages('Testland');
    // Upper case before lower case, and "LA Spanish" before "Portuguese".
    expect(languages.map((entry) => entry.name)).toEqual(['English', 'LA Spanish', 'Portuguese', 'basque']);
    expect(languages[0]).toEqual({ id: 'lang4', name: 'English', localName: 'English', code: 'xx', rightToLeft: false });
  });

  it('fails when no region has the name', async () => {
    // The service is running here, so an unknown region is reported by name, unlike the
    // unreachable case at the end.
    await expect(getLanguages('Atlantis')).rejects.toThrow('No region is named "Atlantis".');
  });
});

describe('filterBrandLanguages', () => {
  const all = [ENGLISH_ID, PORTUGUESE_ID, RUSSIAN_ID, JAPAN_ID, LA_PORTUGUESE_ID, TURKISH_ID, FRENCH_ID].map((id) => ({ id }));
  // Gives the ids that remain, in the order of `all`. Called with no ids it gives the full list,
  // which is how the rows below say that nothing is dropped.
  const without = (...ids: string[]) => all.map(({ id }) => id).filter((id) => !ids.includes(id));

  // Morvash Quindle in Europe is the one row that spells out what stays; the others state what is
  // taken away. Vantry keeps everything in the regions tried.
  it.each([
    ['Morvash Quindle', EUROPE_ID, [ENGLISH_ID, RUSSIAN_ID]],
    ['Morvash Quindle', ASIA_ID, without(JAPAN_ID)],
    ['Morvash Quindle', LA_ID, without(LA_PORTUGUESE_ID, PORTUGUESE_ID)],
    ['Morvash Quindle', TMEA_ID, without(TURKISH_ID)],
    ['Morvash Quindle', NA_ID, without()],
    ['Pelliter Zarrow', ASIA_ID, without(JAPAN_ID)],
    ['Pelliter Zarrow', TMEA_ID, without(TURKISH_ID, FRENCH_ID)],
    ['Pelliter Zarrow', EUROPE_ID, without()],
    ['Vantry', EUROPE_ID, without()],
    ['Vantry', INDIA_ID, without()],
  ])('keeps for %s in region %s only the allowed languages, in input order', (brand, regionId, kept) => {
    expect(filterBrandLanguages(brand, all, regionId).map(({ id }) => id)).toEqual(kept);
  });

  // The input has Russian before English, the reverse of the order in the table above, so a result
  // built from a fixed list of allowed ids would fail.
  it('keeps the input order for Morvash Quindle in Europe', () => {
    const reversed = [{ id: RUSSIAN_ID }, { id: FRENCH_ID }, { id: ENGLISH_ID }];
    expect(filterBrandLanguages('Morvash Quindle', reversed, EUROPE_ID)).toEqual([{ id: RUSSIAN_ID }, { id: ENGLISH_ID }]);
  });
});

// Runs last: it stops the service.
describe('remote lookups with the service stopped', () => {
  // Holds the function that ends the offline state, and stays undefined in tests that remain
  // connected.
  let online: (() => void) | undefined;

  // The order matters: both lists must reach the cache while the service still answers, and only
  // then is it stopped.
  beforeAll(async () => {
    await storeLanguage('French');
    await getTranslations('French');
    await getTranslations('English');
    await backend.stop();
  });
  beforeEach(() => storeLanguage('French'));
  // Reconnects after each test, also after a failed one, so that the offline state does not leak
  // into the next.
  afterEach(() => {
    online?.();
    online = undefined;
  });

  // The device counts as connected here, so a list missing from the cache is an error: the lookup
  // tried the service and could not reach it.
  it('answers getTranslations from what was fetched before, and fails for a language never fetched', async () => {
    expect((await getTranslations('French')).map((record) => record.id)).toEqual(['fr01', 'fr03', 'fr04', 'fr05', 'fr06']);
    await expect(getTranslations('Spanish')).rejects.toMatchObject({ name: 'UnreachableError' });
  });

  it('answers from the cache alone when the device is not connected, even for a server lookup', async () => {
    online = goOffline();
    const requests = watchRequests();
    try {
      expect((await getTranslations('French', false)).map((record) => record.id)).toEqual(['fr01', 'fr03', 'fr04', 'fr05', 'fr06']);
      // The same missing language gives an empty list when the device is offline. Callers
      // therefore see a failure only while connected.
      expect(await getTranslations('Spanish', false)).toEqual([]);
      expect(requests.urls()).toEqual([]);
    } finally {
      requests.stop();
    }
  });

  // 'key_feed' has an approved French text in the cache. 'key_water' is a French draft and
  // therefore not found, so the key itself is returned.
  it('falls straight back to the key in getMultipleTranslations when the device is not connected', async () => {
    online = goOffline();
    // English was cached, but is not fetched while offline.
    expect(await getMultipleTranslations(['key_feed', 'key_water'], 'French', false)).toEqual(['Aliment', 'key_water']);
  });

  // Makes the same call as the offline test above, but connected. The English list is now wanted,
  // the service does not answer, and the cached copy turns 'key_water' into 'Water'.
  it('uses the cached English list when the device is connected but the service cannot be reached', async () => {
    expect(await getMultipleTranslations(['key_feed', 'key_water'], 'French', false)).toEqual(['Aliment', 'Water']);
  });

  // The `getSingleTranslation` tests asked for both keys with these same arguments while the
  // service was running, so this test counts on them having run first.
  it('finds single records fetched before, and gives none for a key that was looked up before and not found', async () => {
    expect((await getSingleTranslation('key_dup', false, 'French'))?.translation).toBe('Dernier');
    expect(await getSingleTranslation('key_nowhere', false, 'French')).toBeUndefined();
  });

  // No earlier test asks for this region, so nothing is cached for it. The error must say that the
  // service is unreachable, not that no region has the name.
  it('fails getLanguages for a region that was never fetched', async () => {
    await expect(getLanguages('Elsewhere')).rejects.toMatchObject({ name: 'UnreachableError' });
  });
});
