import { useState, type CSSProperties, type ReactNode } from 'react';
import { Container } from '../../../components/Container';
import { TabsWrapper } from '../../../components/TabsWrapper';
import { BROILER_TYPE_ID } from '../../../core/typeIds';
import { ProductLine } from '../../shared/ProductLine';
import styles from './standardsLayout.module.css';
import { useStandardsLayout } from './standardsLayout';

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
  /** The Broiler tab bar has carcass yield as a second tab. */
  showCarcassYieldTab?: boolean;
  standardsView: () => ReactNode;
  carcassYieldView: () => ReactNode;
}

/**
 * The Standards tab: product line, then the Broiler tab bar (one tab, or the objectives and
 * carcass yield) or, for Parent Stock, the table alone; on a short screen all of it scrolls as
 * one page.
 */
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
  showCarcassYieldTab = false,
  standardsView,
  carcassYieldView,
}: StandardsScreenViewProps) {
  const [screen, setScreen] = useState<HTMLDivElement | null>(null);
  const fit = useStandardsLayout(screen);
  const screenHeight = { '--screen-height': `${fit.height}px` } as CSSProperties;
  return (
    <Container loading={loading} loadingMessage={loadingMessage} error={error} onCloseAlert={onCloseAlert}>
      <div ref={setScreen} className={styles.screen} data-layout={fit.layout} style={screenHeight}>
        <ProductLine typeId={typeId} text={productLineText} typeName={typeName} />
        {typeId === BROILER_TYPE_ID ? (
          <TabsWrapper
            titles={tabTitles}
            shouldHidePerformance={shouldHidePerformance}
            bothTabs={showCarcassYieldTab}
            renderScene={(route) => (shouldHidePerformance || route.key === 1 ? <div className={styles.carcass}>{carcassYieldView()}</div> : standardsView())}
          />
        ) : (
          standardsView()
        )}
      </div>
    </Container>
  );
}
