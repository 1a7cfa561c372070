// Wiring of the Standards tab: its data (useStandardsTab) and extras (useStandardsExtras) handed
// to the drawing, StandardsScreenView, with the standards view and, where the product has its
// tables, the carcass yield in a tab of its own.
import { useMemo } from 'react';
import { PARENT_STOCK_TYPE_ID } from '../../../core/typeIds';
import type { ScreenProps } from '../../../navigation/screenTypes';
import { getProductLineText } from '../../shared/productLine';
import { CarcassYield } from '../lazyParts';
import { StandardsPanel } from './StandardsPanel';
import { StandardsScreenView } from './StandardsScreenView';
import { EMPTY_STANDARDS_TEXT } from './StandardsView';
import { useStandardsExtras } from './useStandardsExtras';
import { FLOCK_CHOSEN_PARAM, useFollowedFlock } from './useFollowedFlock';
import { useStandardsTab } from './useStandardsTab';


/**
 * The three hooks form a chain, so their order matters: the flock hook needs the ages and index
 * from the tab data, and the extras need the flock that hook returns.
 */
export function Standards({ navigation, route }: ScreenProps) {
  // One call supplies the age index and its setter to the flock hook, the extras and the ruler, so
  // an age change from any of them moves the same state.
  const tab = useStandardsTab(navigation, route.params.title);
  // The ages keep the order of the ruler entries, so the current index addresses both lists. The
  // memo keeps the array's identity until the entries change; a plain map would hand the hook a
  // new list on each render.
  const followed = useFollowedFlock({
    chosenAt: route.params[FLOCK_CHOSEN_PARAM],
    typeId: tab.typeId,
    ages: useMemo(() => tab.rulerEntries.map((entry) => entry.value), [tab.rulerEntries]),
    currentIndex: tab.currentIndex,
    ready: !tab.loading,
    onAgeChange: tab.onAgeChange,
  });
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
    flock: followed.flock,
  });

  // Both views are passed as functions, so only the one on show is built, and the age text for
  // carcass yield is computed only then. Filtering drops an empty product or flock text before
  // joining, so the separator appears only between two texts: "A" and "B" give "A · B", while "A"
  // alone stays "A".
  return (
    <StandardsScreenView
      loading={tab.loading}
      loadingMessage={tab.loadingMessage}
      error={tab.error}
      onCloseAlert={tab.clearError}
      typeId={tab.typeId}
      productLineText={[getProductLineText(tab.productTitle, tab.seasonText), followed.lineText].filter(Boolean).join(' · ')}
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
        <CarcassYield
          objectives={{ sections: tab.preparedSections, ageText: extras.ageText(), languageLocal: tab.extras.languageLocal }}
          markedText={tab.extras.texts.key_carcass_marked_row}
        />
      )}
    />
  );
}
