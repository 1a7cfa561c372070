// The product data refresh as an action: the downloads and the write, then the data version moved
// (every tab's data follows it) and the kept document files renewed.
import { runAndForget } from '../../core/runAndForget';
import { updateData } from '../../services/sync/productRefresh';
import { replaceProductData } from '../productData';
import type { AppThunk } from '../store';

export function refreshProductData(): AppThunk {
  return async (dispatch) => {
    await dispatch(replaceProductData((replaced) => updateData(replaced)));
    // The files kept for offline use are asked for again; the refresh does not wait for them.
    runAndForget(async () => {
      const { refreshSavedDocuments } = await import('./documents');
      await dispatch(refreshSavedDocuments());
    }, 'Renewing the kept document files');
  };
}
