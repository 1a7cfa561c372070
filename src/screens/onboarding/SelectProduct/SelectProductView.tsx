import type { Ref } from 'react';
import { Container, EmptyWrapper, Grid, HeaderTitle } from '../../../components';
import type { GridItemRecord } from '../../../components/gridRules';
import type { Product } from '../../../services/remote/remoteData';
import { SelectionList } from '../../../components/SelectionList';
import type { ScreenTexts, TypeChoice } from './screenRules';
import styles from './SelectProduct.module.css';

export const NO_PRODUCTS_TEXT = 'No products available for this region';

// The brand picture reaches past the frame, so a frame that only hides its overflow can still be
// scrolled when focus returns to a tile after an alert; clipping keeps the frame in place.

export interface SelectProductViewProps {
  loading: boolean;
  loadingMessage?: string;
  error: string;
  onCloseAlert: () => void;
  texts: ScreenTexts;
  products: readonly Product[];
  selectedProduct: Product | null;
  types: readonly TypeChoice[];
  selectedType: TypeChoice | null;
  onProductPress: (product: Product) => void;
  onTypePress: (type: TypeChoice) => void;
  /** The scrolling body, scrolled to its end when the type grid appears. */
  bodyRef?: Ref<HTMLDivElement>;
}

/** The product screen as drawn: the catalogue and, once a product is chosen, its types. */
export function SelectProductView({
  loading,
  loadingMessage,
  error,
  onCloseAlert,
  texts,
  products,
  selectedProduct,
  types,
  selectedType,
  onProductPress,
  onTypePress,
  bodyRef,
}: SelectProductViewProps) {
  return (
    <Container
      loading={loading}
      loadingMessage={loadingMessage}
      error={error}
      onCloseAlert={onCloseAlert}
      isBrandImage
    >
      <HeaderTitle text={texts.headerTitle} />
      {products.length === 0 ? (
        <div className={styles.empty}>
          <EmptyWrapper text={NO_PRODUCTS_TEXT} />
        </div>
      ) : (
        <div className={styles.body} ref={bodyRef}>
          <SelectionList
            data={products}
            onPress={onProductPress}
            headerTitle={texts.productHeader}
            selectedItem={selectedProduct}
          />
          {selectedProduct ? (
            <Grid
              data={types}
              selectedItem={selectedType}
              itemHasImage
              headerTitle={texts.typeHeader}
              onItemSelection={(item: GridItemRecord) => {
                const type = types.find((candidate) => candidate.id === item.id);
                if (type) onTypePress(type);
              }}
            />
          ) : null}
        </div>
      )}
    </Container>
  );
}
