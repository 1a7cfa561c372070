// The state store keeps one slice across restarts, stored under "root" in the settings store.
import { expect, test } from '@playwright/test';
import { openEdition, readSetting, shownRoute } from './fixtures';

// Starts an already registered edition, waits for the saved entry and unpacks it in two steps,
// because each slice inside the outer JSON object is itself a JSON string.
test('the store saves the show/hide filters under "root" and nothing else of its state', async ({ page }) => {
  await openEdition(page, 'com.corvane.vantry', { settings: { isRegistered: 'true' } });
  await expect(shownRoute(page, 'standardsTabStack')).toBeVisible();
  // The entry can appear later than the tab, so it is polled rather than read once.
  await expect.poll(() => readSetting(page, 'root')).not.toBeNull();
  const saved = JSON.parse((await readSetting(page, 'root')) ?? '{}') as Record<string, string>;
  expect(Object.keys(saved).sort()).toEqual(['_persist', 'standardsFiltersR']);
  const filters = JSON.parse(saved.standardsFiltersR ?? '{}') as { filters?: Array<{ title_key: string }> };
  expect(filters.filters?.map((section) => section.title_key)).toEqual([
    'key_body_weight_and_feeding_programme',
    'key_weekly_egg_production',
  ]);
});
