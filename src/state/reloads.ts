// What rebuilds the store's slices after the product's local data changed (a refresh, a
// product change). A slice drawn from local data joins by adding its reload here.
import { getNutritionSpecsData } from './actions/nutrition';
import { getStandardsData } from './actions/standards';
import { getSettingsTranslations, getToolsTranslations } from './actions/translations';
import type { AppDispatch, AppThunk } from './store';

/**
 * Each with its default arguments. Only the ruler-entry reload of `getStandardsData` can fail
 * a refresh; the others report their failures in their own slices.
 */
export const reloadActions: ReadonlyArray<() => AppThunk> = [
  () => getStandardsData(),
  () => getNutritionSpecsData(),
  () => getToolsTranslations(),
  () => getSettingsTranslations(),
];

/** Runs every reload and waits for all of them. */
export async function reloadSlices(dispatch: AppDispatch): Promise<void> {
  await Promise.all(reloadActions.map((action) => dispatch(action())));
}
