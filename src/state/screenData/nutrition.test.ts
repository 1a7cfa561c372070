/*
 * Checks what a programme choice leaves in the settings store, by writing through
 * `storeNutritionChoice` and reading the keys back. Each test starts from a leftover broiler feed,
 * so both overwriting and removal can be seen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { getItems, removeItem, setItems } from '../../storage/settingsStore';
import { storeNutritionChoice } from './nutrition';

/**
 * The expected arrays below follow this key order.
 */
const STORED = [
  SETTINGS_KEYS.nutritionOptionId,
  SETTINGS_KEYS.nutritionOptionKey,
  SETTINGS_KEYS.feedOptionId,
  SETTINGS_KEYS.feedOptionKey,
  SETTINGS_KEYS.nutritionVisited,
] as const;

beforeEach(async () => {
  // What an earlier broiler product left behind.
  await setItems([
    [SETTINGS_KEYS.feedOptionId, '2'],
    [SETTINGS_KEYS.feedOptionKey, 'All-vegetable protein feed'],
  ]);
  // Both tests end with this flag set, so it is cleared for each to prove its own write.
  await removeItem(SETTINGS_KEYS.nutritionVisited);
});

describe('storeNutritionChoice', () => {
  it('stores a broiler programme with its feed, then the first visit as done', async () => {
    await storeNutritionChoice({ option: { id: 3, text: 'Standard 4-phase' }, feed: { id: 1, text: 'Standard feed' } });
    expect(await getItems(STORED)).toEqual(['3', 'Standard 4-phase', '1', 'Standard feed', 'true']);
  });

  it('stores a parent stock programme and removes the feed text the product line would show', async () => {
    await storeNutritionChoice({ option: { id: 2, text: 'Two-stage rearing' }, feed: null });
    // The feed id '2' is the leftover one: without a feed only its text is removed, which reads
    // back as null.
    expect(await getItems(STORED)).toEqual(['2', 'Two-stage rearing', '2', null, 'true']);
  });
});
