// The one signal that the product data on the device changed. The downloads that replace it (the
// first download, a refresh, a product change) run through `replaceProductData`, which moves the
// data version once; every tab's data hook follows the version (`useProductDataVersion`).
import { PRODUCT_DATA_CHANGED } from './actionTypes';
import type { ProductDataAction } from './reducers/productDataReducer';
import { useAppSelector, type AppThunk } from './store';

export function productDataChanged(): ProductDataAction {
  return { type: PRODUCT_DATA_CHANGED };
}

/**
 * Runs `download` and moves the data version once it completed. A download that can fail after
 * its data is stored calls `replaced` at that point, so its failure still moves the version: the
 * tabs then show what the device holds. A failure before that moves nothing.
 */
export function replaceProductData(download: (replaced: () => Promise<void>) => Promise<void>): AppThunk {
  return async (dispatch) => {
    let replaced = false;
    try {
      await download(async () => {
        replaced = true;
      });
      replaced = true;
    } finally {
      if (replaced) dispatch(productDataChanged());
    }
  };
}

/** The product data version: a data load keyed by it runs again whenever the data changed. */
export function useProductDataVersion(): number {
  return useAppSelector((state) => state.productDataR.version);
}
