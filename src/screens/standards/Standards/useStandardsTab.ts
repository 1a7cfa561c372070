// The Standards tab's data: the store's slices (ruler entries, the shown age's sections, the
// hidden rows, the tab titles), the tab's own facts from one read (the first-visit rule, the
// product line, the season, the energy note, the ruler's words, the texts of the extras), all
// loaded on first show and again whenever the product data changed; the season again on each
// focus; the new-data offer on first show; the age chosen on the ruler. Every load keeps only its
// latest answer.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { RulerEntry, UnitWords } from '../../../components/Ruler';
import type { TableSection } from '../../../components/SectionTable';
import { getBrandId } from '../../../core/brand';
import { runAndForget } from '../../../core/runAndForget';
import { useLatestLoad } from '../../../core/useLatestLoad';
import { shouldHidePerformanceObj } from '../../../core/utils';
import { useFocusEffect } from '../../../navigation/NavigationContext';
import type { Navigation } from '../../../navigation/navigator';
import { logScreenView } from '../../../services/device/screenViews';
import { hasCarcassYieldTables } from '../../../services/local/carcassYieldData';
import { getStandardsData, showFirstStandards } from '../../../state/actions/standards';
import { getStandardsFilterKeys } from '../../../state/actions/standardsFilters';
import { loadStandardsTabTitles } from '../../../state/actions/translations';
import { useProductDataVersion } from '../../../state/productData';
import type { RulerEntry as StoredRulerEntry } from '../../../state/reducers/standardsReducer';
import { readStandardsTab, type StandardsTabRead } from '../../../state/screenData/standards';
import { useAppDispatch, useAppSelector } from '../../../state/store';
import { getProductTitle } from '../../shared/productLine';
import type { ObjectiveSection } from '../FlockCheck/flockCheckRules';
import { DEFAULT_EXTRAS_CONTEXT, EXTRAS_TEXT_KEYS, toExtrasTexts, type ExtrasContext } from './extrasTexts';
import {
  TYPE_NAME_KEYS,
  UNIT_WORD_KEYS,
  getAgeSelector,
  getNoteKeys,
  getTabTitles,
  hideRows,
  shouldOpenSeasonSettings,
  shouldShowCarcassYieldTab,
  toEnergyNote,
  toUnitWords,
  typeNameOf,
  type EnergyNote,
} from './standardsRules';
import { useNewDataOffer } from './useNewDataOffer';
import { failureText } from '../../../state/appTexts';

const SCREEN_TITLE_KEY = 'key_standards';
const RULER_NAME_KEY = 'key_age';

/** Every text the tab draws, in one batch: the stored season's name and the region's note included. */
function tabKeys(stored: StandardsTabRead['stored']): string[] {
  return [
    SCREEN_TITLE_KEY,
    RULER_NAME_KEY,
    ...(stored.standardsOption ? [stored.standardsOption] : []),
    ...getNoteKeys(stored.regionId),
    ...UNIT_WORD_KEYS,
    ...Object.values(TYPE_NAME_KEYS),
    ...EXTRAS_TEXT_KEYS,
  ];
}

const seasonKeys = (stored: StandardsTabRead['stored']): string[] => (stored.standardsOption ? [stored.standardsOption] : []);

/** What the tab draws from its one read. */
interface TabFacts {
  labels: ReadonlyMap<string, string>;
  unitWords: UnitWords;
  rulerName: string | undefined;
  energyNote: EnergyNote;
  extras: ExtrasContext;
}

function toTabFacts({ stored, labels }: StandardsTabRead): TabFacts {
  return {
    labels,
    unitWords: toUnitWords(labels),
    rulerName: labels.get(RULER_NAME_KEY) || undefined,
    energyNote: toEnergyNote(getNoteKeys(stored.regionId).map((key) => labels.get(key))),
    extras: { texts: toExtrasTexts(labels), languageLocal: stored.languageLocal },
  };
}

export interface StandardsTab {
  loading: boolean;
  loadingMessage: string | undefined;
  error: string | undefined;
  clearError: () => void;
  typeId: string | null | undefined;
  typeName: string | undefined;
  productTitle: string;
  seasonText: string;
  tabTitles: readonly [string, string];
  shouldHidePerformance: boolean;
  /** The Broiler tab bar has a second tab, carcass yield. */
  showCarcassYieldTab: boolean;
  /** The shown age's prepared sections, before rows are hidden. */
  preparedSections: readonly ObjectiveSection[];
  /** As drawn: hidden rows removed. */
  sections: readonly TableSection[];
  filterKeys: readonly string[];
  /** The entries as the store holds them: a new list means freshly read ages. */
  ruleData: readonly StoredRulerEntry[];
  rulerEntries: readonly RulerEntry[];
  currentIndex: number;
  onAgeChange: (index: number) => void;
  unitWords: UnitWords | undefined;
  rulerName: string | undefined;
  energyNote: EnergyNote | null;
  extras: ExtrasContext;
}

export function useStandardsTab(navigation: Navigation, shownTitle: unknown): StandardsTab {
  const dispatch = useAppDispatch();
  const standards = useAppSelector((state) => state.standardsR);
  const filtersLoading = useAppSelector((state) => state.standardsFiltersR.isLoading);
  const filtersError = useAppSelector((state) => state.standardsFiltersR.error);
  const filterKeys = useAppSelector((state) => state.standardsFiltersR.filterKeys);
  const titlePairs = useAppSelector((state) => state.translationsR.translations);
  const translationsError = useAppSelector((state) => state.translationsR.error);

  const version = useProductDataVersion();
  // The data version the tab was created with: its first show offers new data, later ones not.
  const [createdAt] = useState(version);
  // The version the tab shows: until its loads are in, the tab is loading, not out of date.
  const [shownVersion, setShownVersion] = useState(version);
  const [facts, setFacts] = useState<TabFacts | null>(null);
  const [error, setError] = useState('');
  const [productName, setProductName] = useState('');
  const [seasonText, setSeasonText] = useState('');
  // One runner per kind of load: a late answer never lands on a screen that is gone.
  const factReads = useLatestLoad();
  const firstLoads = useLatestLoad();
  const seasonReads = useLatestLoad();
  const carcassReads = useLatestLoad();
  const [hasCarcassYield, setHasCarcassYield] = useState(false);
  const { checkForNewData, updating, loadingMessage } = useNewDataOffer(setError);
  // The first-visit rule navigates, so it waits until the tab is the one on screen.
  const visitDue = useRef<boolean | null>(null);

  const openSeasonSettingsWhenShown = useCallback(() => {
    if (!visitDue.current || !navigation.isFocused()) return;
    visitDue.current = false;
    navigation.navigate('StandardsSettings', { isFirst: true });
  }, [navigation]);

  // On first show and after each change of the product data (twice in development's strict
  // mode: each run's answers replace the last's).
  useEffect(() => {
    const read = readStandardsTab(tabKeys);
    void factReads.run(
      () => read,
      (outcome) => {
        // Without them the ruler shows bare numbers and the extras their English texts; the
        // table is unaffected.
        if (!outcome.ok) {
          console.warn('The tab texts and first-visit facts were not read:', outcome.error);
          return;
        }
        const { stored } = outcome.value;
        setFacts(toTabFacts(outcome.value));
        visitDue.current = shouldOpenSeasonSettings({ ...stored, brandId: getBrandId() });
        navigation.setParams({ hasSettings: stored.hasStandardSettings === 'true' ? true : undefined });
        openSeasonSettingsWhenShown();
      },
    );
    // The product line, title and offer wait for the slices too; a failure stops them.
    void firstLoads.run(
      async () => {
        const [tab] = await Promise.all([
          read,
          dispatch(loadStandardsTabTitles()),
          dispatch(showFirstStandards()),
          dispatch(getStandardsFilterKeys()),
        ]);
        return tab;
      },
      (outcome) => {
        setShownVersion(version);
        if (!outcome.ok) {
          setError(failureText(outcome.error));
          return;
        }
        // The offer waits on the network; the product line and title need not. Right after a
        // download there is nothing newer to offer.
        if (version === createdAt) void checkForNewData();
        const { stored, labels } = outcome.value;
        setProductName(stored.productName ?? '');
        // A product change removes the season chosen for the earlier product.
        setSeasonText(stored.standardsOption ? (labels.get(stored.standardsOption) ?? '') : '');
        runAndForget(() => logScreenView('StandardsCarcassScreen', 'StandardsCarcassScreen'), 'Screen view');
        // Without a text the header keeps its English title, also after a change of product.
        navigation.setParams({ title: labels.get(SCREEN_TITLE_KEY) || undefined });
      },
    );
  }, [checkForNewData, createdAt, dispatch, factReads, firstLoads, navigation, openSeasonSettingsWhenShown, version]);

  // Whether the product's carcass yield is stored: on first show and after each data change.
  useEffect(() => {
    void carcassReads.run(hasCarcassYieldTables, (outcome) => {
      if (outcome.ok) setHasCarcassYield(outcome.value);
      else console.warn('The carcass-yield tables were not counted', outcome.error);
    });
  }, [carcassReads, version]);

  // Coming back from the season settings shows the season just chosen.
  useFocusEffect(() => {
    openSeasonSettingsWhenShown();
    void seasonReads.run(
      () => readStandardsTab(seasonKeys),
      (outcome) => {
        if (!outcome.ok) {
          console.warn('Season text not read', outcome.error);
          return;
        }
        const { stored, labels } = outcome.value;
        if (stored.standardsOption && stored.hasStandardSettings === 'true') setSeasonText(labels.get(stored.standardsOption) ?? '');
      },
    );
  });

  // Fresh ruler entries: back to the first age.
  const { isFirstLoad, ruleData, typeId, headerText, currentIndex } = standards;
  useEffect(() => {
    if (!isFirstLoad) return;
    const first = ruleData[0];
    void dispatch(getStandardsData(first ? getAgeSelector(typeId, first.value) : {}, false));
  }, [dispatch, isFirstLoad, ruleData, typeId]);

  useEffect(() => {
    if (headerText && headerText !== shownTitle) navigation.setParams({ title: headerText });
  }, [headerText, navigation, shownTitle]);

  // The index moves with the age's sections, in the one update that shows them.
  const onAgeChange = useCallback(
    (index: number) => {
      const entry = ruleData[index];
      void dispatch(getStandardsData(entry ? getAgeSelector(typeId, entry.value) : {}, false, index));
    },
    [dispatch, ruleData, typeId],
  );

  const rulerEntries = useMemo<RulerEntry[]>(
    // A Parent Stock record without its week still takes a tick; it matches no age.
    () => ruleData.map((entry) => ({ value: entry.value ?? Number.NaN })),
    [ruleData],
  );
  const sections = useMemo(() => hideRows(standards.data, filterKeys), [standards.data, filterKeys]);
  const shouldHidePerformance = useMemo(() => shouldHidePerformanceObj(productName), [productName]);

  return {
    loading: standards.isLoading || filtersLoading || updating || shownVersion !== version,
    loadingMessage,
    error: error || translationsError || filtersError || standards.error || undefined,
    clearError: () => setError(''),
    typeId,
    typeName: facts ? typeNameOf(typeId, facts.labels) : undefined,
    productTitle: getProductTitle(productName),
    seasonText,
    tabTitles: getTabTitles(titlePairs),
    shouldHidePerformance,
    showCarcassYieldTab: shouldShowCarcassYieldTab(typeId, hasCarcassYield, shouldHidePerformance),
    preparedSections: standards.data,
    sections,
    filterKeys,
    ruleData,
    rulerEntries,
    currentIndex,
    onAgeChange,
    unitWords: facts?.unitWords,
    rulerName: facts?.rulerName,
    energyNote: facts?.energyNote ?? null,
    extras: facts?.extras ?? DEFAULT_EXTRAS_CONTEXT,
  };
}
