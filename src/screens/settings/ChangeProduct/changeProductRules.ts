// The product screen's rules: its texts, what it preselects from the stored choice, and when
// a type tap may start the change.
import type { Product } from '../../../services/remote/remoteData';
import { getDownloadErrorText } from '../../shared/productChoice';

export const PRODUCT_TEXT_KEYS = [
  'key_select_product',
  'key_select_type',
  'key_apply',
  'key_change_product_type',
  'key_broiler',
  'key_parent_stock',
] as const;

const DEFAULT_TITLE = 'Choose Product/Type';

export interface ProductTexts {
  productHeading: string;
  /** Also the message when no type is chosen. */
  typeHeading: string;
  title: string;
}

/** From the remote lookups, which give a key found in no language back as itself. */
export function getProductTexts(texts: readonly string[]): ProductTexts {
  const found = (index: number) => {
    const text = texts[index] ?? '';
    return text === PRODUCT_TEXT_KEYS[index] ? '' : text;
  };
  return { productHeading: found(0), typeHeading: found(1), title: found(3) || DEFAULT_TITLE };
}

/**
 * The product to preselect: the stored one when the list offers it. None after a language
 * change (no product stored), and none when the stored product is not offered for the stored
 * region and language (after a region change): the user then picks one from the list.
 */
export function getPreselectedProduct(products: readonly Product[], productId: string | null): Product | null {
  if (!productId) return null;
  return products.find((product) => product.id === productId) ?? null;
}

export type TypeTapPlan = { kind: 'refused'; message: string } | { kind: 'change' };

/** A type tap starts the change unless no type is chosen or an earlier error still stands. */
export function planTypeTap(hasType: boolean, error: string, texts: ProductTexts): TypeTapPlan {
  if (error) return { kind: 'refused', message: error };
  if (!hasType) return { kind: 'refused', message: texts.typeHeading };
  return { kind: 'change' };
}

/** The message of a failed change: the same plain sentence and retry hint as the first download. */
export const getChangeErrorText = getDownloadErrorText;
