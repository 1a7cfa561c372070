// The change to another product and type as an action: the change itself, then the data version
// moved, which every tab's data follows.
import { changeProduct, type ProductChangeChoice } from '../../services/sync/productChange';
import { replaceProductData } from '../productData';
import type { AppThunk } from '../store';

export type { ProductChangeChoice };

export function changeProductData(choice: ProductChangeChoice): AppThunk {
  return (dispatch) => dispatch(replaceProductData(() => changeProduct(choice)));
}
