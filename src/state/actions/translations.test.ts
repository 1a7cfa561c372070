/*
 * Checks the actions that load translated titles for the Standards tabs, the tools menu and the
 * settings menu, by the records they dispatch. Each action runs against a seeded database with a
 * dispatch that only collects, so no reducer takes part. The user's language is French unless a
 * case changes it, and texts missing in French are expected from the English defaults. Failures
 * are produced by making the wrapped label lookup reject once.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UnknownAction } from 'redux';
import { EUROPE_ID } from '../../core/brand';
import { getLabels } from '../../services/local/localTranslations';
import type * as LocalTranslationsModule from '../../services/local/localTranslations';
import { overwriteData } from '../../storage/localDb';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { removeItem, setItem } from '../../storage/settingsStore';
import * as types from '../actionTypes';
import { getSettingsTranslations, getToolsTranslations, loadStandardsTabTitles } from './translations';

// The real lookups, wrapped so that one case can make the database read fail.
vi.mock('../../services/local/localTranslations', async (importOriginal) => {
  // The mock factory is hoisted above the imports, so the actions under test receive the wrapped
  // lookup too. The wrapper calls the real function unless a case queues another result.
  const real = await importOriginal<LocalTranslations>();
  return { ...real, getLabels: vi.fn(real.getLabels) };
});

/**
 * Built from a type-only import, which is erased at run time and so does not load the module ahead
 * of its mock.
 */
type LocalTranslations = typeof LocalTranslationsModule;

/**
 * Needs only to differ from EUROPE_ID, to reach the menu for users outside Europe.
 */
const OTHER_REGION_ID = 'NotEuropeRegion00001';

function translation(id: string, translationKey: string, text: string, language: string) {
  return { id, translationKey, translation: text, language };
}

/**
 * The records are returned after the action's promise settles, so they are complete; an action
 * that rejects makes the case fail.
 */
async function run(action: (dispatch: (record: UnknownAction) => UnknownAction) => Promise<void>) {
  const records: UnknownAction[] = [];
  await action((record) => {
    records.push(record);
    return record;
  });
  return records;
}

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // No key is in both collections, so an expected text shows its source: 'Plus' can only be the
  // French translation, 'About' only the English default.
  await overwriteData([
    {
      collection: 'Translations',
      data: [
        translation('t1', 'key_performance_objectives', 'Objectifs', 'French'),
        translation('t2', 'key_more', 'Plus', 'French'),
        translation('t3', 'key_conversion_tool', 'Conversion', 'French'),
        translation('t4', 'key_settings', 'Réglages', 'French'),
      ],
    },
    {
      collection: 'DefaultTranslations',
      data: [
        translation('d1', 'key_carcass_yield', 'Carcass yield', 'English'),
        translation('d2', 'key_date_finder', 'Date finder', 'English'),
        translation('d3', 'key_epef', 'EPEF', 'English'),
        translation('d4', 'key_europepef', 'European PEF', 'English'),
        translation('d5', 'key_scoring_tool', 'Scoring', 'English'),
        translation('d6', 'key_about', 'About', 'English'),
      ],
    },
  ]);
});

// One case below switches to English; this puts French back for the next one.
beforeEach(async () => {
  await setItem(SETTINGS_KEYS.languageName, 'French');
});

describe('loadStandardsTabTitles', () => {
  it('publishes the two Standards tab titles as key/name pairs with the English fallback', async () => {
    expect(await run(loadStandardsTabTitles())).toEqual([
      { type: types.GET_TRANSLATIONS_REQUEST },
      {
        type: types.GET_TRANSLATIONS_SUCCESS,
        payload: [
          { key: 'key_performance_objectives', name: 'Objectifs' },
          { key: 'key_carcass_yield', name: 'Carcass yield' },
        ],
      },
    ]);
  });

  it('turns a failed lookup into an error record with its message', async () => {
    // The rejection is used up by the next getLabels call, after which the real lookup answers
    // again. Should the action stop calling getLabels, the queued failure would hit a later case
    // instead.
    vi.mocked(getLabels).mockRejectedValueOnce(new Error('Database closed'));
    expect(await run(loadStandardsTabTitles())).toEqual([
      { type: types.GET_TRANSLATIONS_REQUEST },
      { type: types.GET_TRANSLATIONS_ERROR, payload: 'Database closed' },
    ]);
  });
});

describe('getToolsTranslations', () => {
  // Only type 1 has a fourth entry between the date finder and the scoring tool: key_europepef in
  // Europe, key_epef elsewhere. Type 2 and a missing type give the same four keys, whatever the
  // region.
  it.each([
    ['a broiler in Europe', '1', EUROPE_ID, ['key_more', 'key_conversion_tool', 'key_date_finder', 'key_europepef', 'key_scoring_tool']],
    ['a broiler elsewhere', '1', OTHER_REGION_ID, ['key_more', 'key_conversion_tool', 'key_date_finder', 'key_epef', 'key_scoring_tool']],
    ['parent stock in Europe', '2', EUROPE_ID, ['key_more', 'key_conversion_tool', 'key_date_finder', 'key_scoring_tool']],
    ['parent stock elsewhere', '2', OTHER_REGION_ID, ['key_more', 'key_conversion_tool', 'key_date_finder', 'key_scoring_tool']],
    ['no stored type', null, EUROPE_ID, ['key_more', 'key_conversion_tool', 'key_date_finder', 'key_scoring_tool']],
  ])('gives %s its menu keys in order', async (_case, typeId, regionId, keys) => {
    // Earlier rows leave their type stored, so the case without one has to remove it.
    if (typeId === null) await removeItem(SETTINGS_KEYS.typeId);
    else await setItem(SETTINGS_KEYS.typeId, typeId);
    await setItem(SETTINGS_KEYS.regionId, regionId);

    const [request, success] = await run(getToolsTranslations());
    expect(request).toEqual({ type: types.GET_TRANSLATED_TOOLS_REQUEST });
    expect(success?.type).toBe(types.GET_TRANSLATED_TOOLS_SUCCESS);
    const pairs = success?.payload as Array<{ key: string; name?: string }>;
    expect(pairs.map((pair) => pair.key)).toEqual(keys);
    // For a French user key_more is found in French and key_date_finder only among the defaults,
    // so a name for each pair shows that both sources are used.
    expect(pairs.every((pair) => typeof pair.name === 'string')).toBe(true);
  });
});

describe('getSettingsTranslations', () => {
  it('gives one entry per menu key in order, without a title for a key found nowhere', async () => {
    const [, success] = await run(getSettingsTranslations());
    // toEqual ignores properties that are undefined, so an entry with only an id also matches one
    // whose title is undefined. Seven of the nine keys are seeded in neither collection and keep
    // their place in the list.
    expect(success).toEqual({
      type: types.GET_TRANSLATED_SETTINGS_SUCCESS,
      payload: [
        { id: 'key_settings', title: 'Réglages' },
        { id: 'key_app_help' },
        { id: 'key_change_region' },
        { id: 'key_change_language' },
        { id: 'key_change_product_type' },
        { id: 'key_show_hide_fields' },
        { id: 'key_flocks_my_flocks' },
        { id: 'key_privacy_policy' },
        { id: 'key_about', title: 'About' },
      ],
    });
  });

  it('uses no English fallback for an English user', async () => {
    await setItem(SETTINGS_KEYS.languageName, 'English');
    const [, success] = await run(getSettingsTranslations());
    const entries = success?.payload as Array<{ id: string; title?: string }>;
    // The text 'About' is stored among the defaults, yet no title is expected: with English as the
    // user's own language, the defaults are not consulted.
    expect(entries.find((entry) => entry.id === 'key_about')).toEqual({ id: 'key_about' });
  });

  it('turns a failed lookup into an error record with its message', async () => {
    vi.mocked(getLabels).mockRejectedValueOnce(new Error('Database closed'));
    const records = await run(getSettingsTranslations());
    // Only the last record is compared, so this case does not check what is dispatched before the
    // error.
    expect(records.at(-1)).toEqual({ type: types.GET_TRANSLATED_SETTINGS_ERROR, payload: 'Database closed' });
  });
});
