// Wiring of the Standards tab: its data (useStandardsTab) and extras (useStandardsExtras) handed
// to the drawing, StandardsScreenView, with the standards view and, where the product has its
// tables, the carcass yield in a tab of its own.
import { lazy, Suspense } from 'react';
import { PARENT_STOCK_TYPE_ID } from '../../../core/typeIds';
import type { ScreenProps } from '../../../navigation/screenTypes';
import { getProductLineText } from '../../shared/productLine';
import { StandardsPanel } from './StandardsPanel';
import { StandardsScreenView } from './StandardsScreenView';
import { EMPTY_STANDARDS_TEXT } from './StandardsView';
import { useStandardsExtras } from './useStandardsExtras';
import { useStandardsTab } from './useStandardsTab';

// Loaded when its tab is first opened.
const CarcassYield = lazy(() => import('../CarcassYield').then((module) => ({ default: module.CarcassYield })));

export function Standards({ navigation, route }: ScreenProps) {
  const tab = useStandardsTab(navigation, route.params.title);
  const extras = useStandardsExtras({
    navigation,
    preparedSections: tab.preparedSections,
    shownSections: tab.sections,
    ruleData: tab.ruleData,
    rulerEntries: tab.rulerEntries,
    currentIndex: tab.currentIndex,
    typeId: tab.typeId,
    unitWords: tab.unitWords,
    filterKeys: tab.filterKeys,
    productTitle: tab.productTitle,
    seasonText: tab.seasonText,
    loading: tab.loading,
    onAgeChange: tab.onAgeChange,
    emptyText: EMPTY_STANDARDS_TEXT,
    context: tab.extras,
  });

  return (
    <StandardsScreenView
      loading={tab.loading}
      loadingMessage={tab.loadingMessage}
      error={tab.error}
      onCloseAlert={tab.clearError}
      typeId={tab.typeId}
      productLineText={getProductLineText(tab.productTitle, tab.seasonText)}
      typeName={tab.typeName}
      tabTitles={tab.tabTitles}
      shouldHidePerformance={tab.shouldHidePerformance}
      showCarcassYieldTab={tab.showCarcassYieldTab}
      standardsView={() => (
        <StandardsPanel
          sections={tab.sections}
          isParent={tab.typeId === PARENT_STOCK_TYPE_ID}
          note={tab.energyNote?.note}
          noteTitle={tab.energyNote?.noteTitle}
          ruleData={tab.rulerEntries}
          unitWords={tab.unitWords}
          rulerName={tab.rulerName}
          typeId={tab.typeId}
          currentItem={tab.currentIndex}
          onAgeChange={tab.onAgeChange}
          extras={extras}
        />
      )}
      carcassYieldView={() => (
        <Suspense fallback={null}>
          <CarcassYield
            objectives={{ sections: tab.preparedSections, ageText: extras.ageText(), languageLocal: tab.extras.languageLocal }}
            markedText={tab.extras.texts.key_carcass_marked_row}
          />
        </Suspense>
      )}
    />
  );
}
