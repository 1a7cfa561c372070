/*
 * Draws the product list and, once a product is selected, the grid of its types, in a container
 * that is given the loading flag and the error. It keeps no state: rows, selections and headings
 * come in as props, and taps go back out through the callbacks. Only the text for an empty list
 * comes from elsewhere, the app texts context.
 */
import { useContext, type Ref } from 'react';
import { Container, EmptyWrapper, Grid, HeaderTitle } from '../../../components';
import type { GridItemRecord } from '../../../components/gridRules';
import { SelectionList } from '../../../components/SelectionList';
import type { Product } from '../../../services/remote/remoteData';
import { AppTextsContext } from '../../../core/appTexts';
import type { TypeChoice } from '../../shared/productChoice';
import type { ProductTexts } from './changeProductRules';
import styles from '../changeScreen.module.css';

export interface ChangeProductViewProps {
  /** The back button's name in the user's language. */
  backLabel?: string;
  isLoading: boolean;
  /**
   * The caller empties this string in onCloseAlert; the view never clears it itself.
   */
  error: string;
  onCloseAlert: () => void;
  texts: ProductTexts;
  products: readonly Product[];
  /**
   * Null hides the type grid, whatever types holds.
   */
  selectedProduct: Product | null;
  types: readonly TypeChoice[];
  selectedType: TypeChoice | null;
  onBack: () => void;
  onProductPress: (product: Product) => void;
  onTypePress: (type: TypeChoice) => void;
  /** The scrolling body, scrolled to its end when the type grid appears. */
  bodyRef?: Ref<HTMLDivElement>;
}

/** The products of the stored region and language and, once one is chosen, its types. */
export function ChangeProductView({
  isLoading,
  error,
  onCloseAlert,
  texts,
  products,
  selectedProduct,
  types,
  selectedType,
  onBack,
  onProductPress,
  onTypePress,
  bodyRef,
  backLabel,
}: ChangeProductViewProps) {
  // Taken from the context because ProductTexts has no entry for an empty list.
  const { noProducts } = useContext(AppTextsContext);
  return (
    <Container isBrandImage loading={isLoading} error={error} onCloseAlert={onCloseAlert}>
      <HeaderTitle text={texts.title} hasLeftButton onPress={onBack} leftLabel={backLabel} />
      <div className={styles.body} ref={bodyRef}>
        {products.length === 0 ? (
          <EmptyWrapper text={noProducts} />
        ) : (
          <SelectionList data={products} onPress={onProductPress} headerTitle={texts.productHeading} selectedItem={selectedProduct} />
        )}
        {selectedProduct ? (
          <Grid
            data={types}
            selectedItem={selectedType}
            itemHasImage
            headerTitle={texts.typeHeading || undefined}
            onItemSelection={(item: GridItemRecord) => {
              // The grid hands back its own record type, so the matching TypeChoice is looked up
              // by id and passed on. A record whose id is not in types is ignored.
              const type = types.find((candidate) => candidate.id === item.id);
              if (type) onTypePress(type);
            }}
          />
        ) : null}
      </div>
    </Container>
  );
}
