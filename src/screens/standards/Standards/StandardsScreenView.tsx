import type { ReactNode } from 'react';
import { Container } from '../../../components/Container';
import { TabsWrapper } from '../../../components/TabsWrapper';
import { BROILER_TYPE_ID } from '../../../core/typeIds';
import { ProductLine } from '../../shared/ProductLine';

export interface StandardsScreenViewProps {
  loading: boolean;
  loadingMessage?: string;
  error?: string;
  onCloseAlert?: () => void;
  typeId?: string | null;
  productLineText: string;
  /** The type's name in the user's language, for the product line's picture. */
  typeName?: string;
  /** Performance objectives first, carcass yield second. */
  tabTitles: readonly [string, string];
  /** The Broiler tab holds carcass yield in place of the performance objectives. */
  shouldHidePerformance: boolean;
  standardsView: () => ReactNode;
  carcassYieldView: () => ReactNode;
}

/** The Standards tab: product line, then a single Broiler tab or, for Parent Stock, the table alone. */
export function StandardsScreenView({
  loading,
  loadingMessage,
  error,
  onCloseAlert,
  typeId,
  productLineText,
  typeName,
  tabTitles,
  shouldHidePerformance,
  standardsView,
  carcassYieldView,
}: StandardsScreenViewProps) {
  return (
    <Container loading={loading} loadingMessage={loadingMessage} error={error} onCloseAlert={onCloseAlert}>
      <ProductLine typeId={typeId} text={productLineText} typeName={typeName} />
      {typeId === BROILER_TYPE_ID ? (
        <TabsWrapper
          titles={tabTitles}
          shouldHidePerformance={shouldHidePerformance}
          renderScene={() => (shouldHidePerformance ? carcassYieldView() : standardsView())}
        />
      ) : (
        standardsView()
      )}
    </Container>
  );
}
