// The product data refresh as an action: the downloads and the write, then every slice reloaded.
import { updateData } from '../../services/sync/productRefresh';
import { reloadSlices } from '../reloads';
import type { AppThunk } from '../store';

export function refreshProductData(): AppThunk {
  return (dispatch) => updateData(() => reloadSlices(dispatch));
}
