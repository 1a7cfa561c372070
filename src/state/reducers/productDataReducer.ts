// Slice `productDataR`: the version of the product data on the device. A download that replaced
// the product data moves it once; every tab's data follows it, so a tab drawn before the change
// and a tab drawn after it show the same data.
import type { UnknownAction } from 'redux';
import { PRODUCT_DATA_CHANGED } from '../actionTypes';

export interface ProductDataState {
  /** 0 at start; one more after each replacement of the product data in this run. */
  version: number;
}

export type ProductDataAction = { type: typeof PRODUCT_DATA_CHANGED };

export const productDataInitialState: ProductDataState = { version: 0 };

export function productDataReducer(state: ProductDataState = productDataInitialState, action: UnknownAction): ProductDataState {
  return action.type === PRODUCT_DATA_CHANGED ? { version: state.version + 1 } : state;
}
