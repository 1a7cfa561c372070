// What rebuilds the store's slices after the product's local data changed (a refresh, a
// product change). A slice drawn from local data joins by adding its reload here.
import { getNutritionSpecsData } from './actions/nutrition';
import { getStandardsData } from './actions/standards';
import { getSettingsTranslations, getToolsTranslations } from './actions/translations';
import type { AppDispatch, AppThunk } from './store';

/** A Documents action, loaded with its first use so that the app shell does not carry it. */
function documentsAction(name: 'getDocumentsCache' | 'refreshSavedDocuments'): () => AppThunk {
  return () => async (dispatch) => {
    try {
      const actions = await import('./actions/documents');
      await dispatch(actions[name]());
    } catch (failure) {
      console.warn(`The Documents reload ${name} failed`, failure);
    }
  };
}

/**
 * Each with its default arguments. Only the ruler-entry reload of `getStandardsData` can fail
 * a refresh; the others report their failures in their own slices.
 */
export const reloadActions: ReadonlyArray<() => AppThunk> = [
  () => getStandardsData(),
  () => getNutritionSpecsData(),
  () => getToolsTranslations(),
  () => getSettingsTranslations(),
  documentsAction('getDocumentsCache'),
  // Starts renewing the kept document files and does not wait for them.
  documentsAction('refreshSavedDocuments'),
];

/** Runs every reload and waits for all of them. */
export async function reloadSlices(dispatch: AppDispatch): Promise<void> {
  await Promise.all(reloadActions.map((action) => dispatch(action())));
}
