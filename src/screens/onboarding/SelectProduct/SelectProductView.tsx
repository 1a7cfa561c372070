import { useContext, type Ref } from 'react';
import { AppTextsContext } from '../../../core/appTexts';
import { Container, EmptyWrapper, Grid, HeaderTitle, Icon } from '../../../components';
import type { GridItemRecord } from '../../../components/gridRules';
import type { Product } from '../../../services/remote/remoteData';
import { SelectionList } from '../../../components/SelectionList';
import type { TypeChoice } from '../../shared/productChoice';
import type { ScreenTexts } from './screenRules';
import styles from './SelectProduct.module.css';

// The brand picture reaches past the frame, so a frame that only hides its overflow can still be
// scrolled when focus returns to a tile after an alert; clipping keeps the frame in place.

export interface SelectProductViewProps {
  loading: boolean;
  loadingMessage?: string;
  error: string;
  onCloseAlert: () => void;
  texts: ScreenTexts;
  products: readonly Product[];
  /** Why the catalogue could not be loaded; empty when it was (or is still loading). */
  catalogueFailure?: string;
  onRetryCatalogue?: () => void;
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
  catalogueFailure = '',
  onRetryCatalogue,
  selectedProduct,
  types,
  selectedType,
  onProductPress,
  onTypePress,
  bodyRef,
}: SelectProductViewProps) {
  const { noProducts } = useContext(AppTextsContext);
  return (
    <Container
      loading={loading}
      loadingMessage={loadingMessage}
      error={error}
      onCloseAlert={onCloseAlert}
      isBrandImage
    >
      <HeaderTitle text={texts.headerTitle} />
      {products.length === 0 && catalogueFailure !== '' ? (
        <CatalogueFailure text={catalogueFailure} onRetry={onRetryCatalogue} />
      ) : products.length === 0 ? (
        <div className={styles.empty}>
          <EmptyWrapper text={noProducts} />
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

/** In place of the list when the catalogue could not be loaded: the reason and a retry. */
function CatalogueFailure({ text, onRetry }: { text: string; onRetry?: () => void }) {
  const { tryAgain } = useContext(AppTextsContext);
  return (
    <div className={styles.failure} role="alert">
      <p className={styles.failureText} dir="auto">
        {text}
      </p>
      <button
        type="button"
        className={styles.retryButton}
        onClick={() => onRetry?.()}
      >
        <Icon name="redo" size={16} color="currentColor" />
        <span>{tryAgain}</span>
      </button>
    </div>
  );
}
