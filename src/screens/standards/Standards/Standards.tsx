// Wiring of the Standards tab: the first-visit rule, the first-show loads, the new-data offer
// and refresh, the season text, and the age chosen on the ruler. Drawing is StandardsScreenView.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { getBrandId } from '../../../core/brand';
import { useFocusEffect } from '../../../navigation/NavigationContext';
import type { ScreenProps } from '../../../navigation/screenTypes';
import { alertWrapper, shouldHidePerformanceObj } from '../../../core/utils';
import { errorMessage } from '../../../core/errorMessage';
import { runAndForget } from '../../../core/runAndForget';
import { useLatestLoad } from '../../../core/useLatestLoad';
import type { RulerEntry, UnitWords } from '../../../components/Ruler';
import { logScreenView } from '../../../platform/analytics';
import { isConnected } from '../../../platform/network';
import { getLabels, getTranslation } from '../../../services/local/localTranslations';
import { getRulerUnitWords } from '../../../services/local/unitWords';
import { getLastUpdated } from '../../../services/remote/remoteData';
import { getMultipleTranslations, getSingleTranslation } from '../../../services/remote/remoteTranslations';
import { getStandardsData, showFirstStandards } from '../../../state/actions/standards';
import { getStandardsFilterKeys } from '../../../state/actions/standardsFilters';
import { getTranslationsRealm } from '../../../state/actions/translations';
import { useAppDispatch, useAppSelector } from '../../../state/store';
import { SETTINGS_KEYS } from '../../../storage/settingsKeys';
import { getItem, getItems } from '../../../storage/settingsStore';
import { PARENT_STOCK_TYPE_ID } from '../../../core/typeIds';
import { getProductLineText, getProductTitle } from '../../shared/productLine';
import { CarcassYield } from '../lazyParts';
import { useTypeName } from '../../shared/useTypeName';
import { StandardsPanel } from './StandardsPanel';
import { StandardsScreenView } from './StandardsScreenView';
import { EMPTY_STANDARDS_TEXT } from './StandardsView';
import { useStandardsExtras } from './useStandardsExtras';
import {
  NEW_DATA_KEYS,
  getAgeSelector,
  getNewDataAlertTexts,
  hideRows,
  isBackendNewer,
  shouldOpenSeasonSettings,
  type NewDataAlertTexts,
} from './standardsRules';

const TAB_TITLE_KEYS = ['key_performance_objectives', 'key_carcass_yield'] as const;
const DEFAULT_TAB_TITLES: readonly [string, string] = ['Performance Objectives', 'Carcass Yield'];
const SCREEN_TITLE_KEY = 'key_standards';

interface FirstVisit {
  openSeasonSettings: boolean;
  hasSettings: boolean;
}

/** Whether a first Parent Stock visit opens the season settings, and whether the header shows its button. */
async function readFirstVisit(): Promise<FirstVisit> {
  const [regionId = null, standardsVisited = null, typeId = null, hasStandardSettings = null] = await getItems([
    SETTINGS_KEYS.regionId,
    SETTINGS_KEYS.standardsVisited,
    SETTINGS_KEYS.typeId,
    SETTINGS_KEYS.hasStandardSettings,
  ]);
  return {
    openSeasonSettings: shouldOpenSeasonSettings({ regionId, standardsVisited, typeId, hasStandardSettings, brandId: getBrandId() }),
    hasSettings: hasStandardSettings === 'true',
  };
}

interface ProductLine {
  productName: string;
  seasonText: string | undefined;
  title: string | undefined;
}

/** The product line's name and season text, and the screen title: one settings read, one batch. */
async function readProductLine(): Promise<ProductLine> {
  const [productName = null, option = null, languageName = null] = await getItems([
    SETTINGS_KEYS.productName,
    SETTINGS_KEYS.standardsOption,
    SETTINGS_KEYS.languageName,
  ]);
  const labels = await getLabels([SCREEN_TITLE_KEY, ...(option ? [option] : [])], languageName);
  return {
    productName: productName ?? '',
    seasonText: option ? (labels.get(option) ?? '') : undefined,
    title: labels.get(SCREEN_TITLE_KEY),
  };
}

/** The season text after the season settings, when the product has season programmes. */
async function readSeasonText(): Promise<string | undefined> {
  const [option = null, hasStandardSettings = null, languageName = null] = await getItems([
    SETTINGS_KEYS.standardsOption,
    SETTINGS_KEYS.hasStandardSettings,
    SETTINGS_KEYS.languageName,
  ]);
  if (!option || hasStandardSettings !== 'true') return undefined;
  return (await getLabels([option], languageName)).get(option) ?? '';
}

async function readNewDataOffer(): Promise<NewDataAlertTexts | undefined> {
  // Offline the offer could not be taken up, and a failed stamp read would only raise a
  // stale error once the device reconnects.
  if (!(await isConnected())) return undefined;
  const backendStamp = await getLastUpdated();
  const [storedStamp, records] = await Promise.all([
    getItem(SETTINGS_KEYS.lastUpdated),
    Promise.all(NEW_DATA_KEYS.map((key) => getSingleTranslation(key))),
  ]);
  if (!isBackendNewer(backendStamp, storedStamp) || !(await isConnected())) return undefined;
  return getNewDataAlertTexts(records);
}

export function Standards({ navigation, route }: ScreenProps) {
  const dispatch = useAppDispatch();
  const standards = useAppSelector((state) => state.standardsR);
  const filtersLoading = useAppSelector((state) => state.standardsFiltersR.isLoading);
  const filtersError = useAppSelector((state) => state.standardsFiltersR.error);
  const filterKeys = useAppSelector((state) => state.standardsFiltersR.filterKeys);
  const translationsError = useAppSelector((state) => state.translationsR.error);

  const [currentIndex, setCurrentIndex] = useState(0);
  const [error, setError] = useState('');
  const [productName, setProductName] = useState('');
  const [seasonText, setSeasonText] = useState('');
  const [tabTitles, setTabTitles] = useState<readonly [string, string]>(DEFAULT_TAB_TITLES);
  const [unitWords, setUnitWords] = useState<UnitWords | undefined>(undefined);
  const [updating, setUpdating] = useState(false);
  const [loadingMessage, setLoadingMessage] = useState<string | undefined>(undefined);
  // One runner per kind of load: a late answer never lands on a screen that is gone.
  const visitChecks = useLatestLoad();
  const wordLoads = useLatestLoad();
  const firstLoads = useLatestLoad();
  const newDataChecks = useLatestLoad();
  const productLineLoads = useLatestLoad();
  const seasonTextLoads = useLatestLoad();

  const runDataUpdate = useCallback(async () => {
    setLoadingMessage(await getTranslation('key_fetch_data').catch(() => undefined));
    setUpdating(true);
    try {
      // The refresh's code loads when it is taken up, not with the tab.
      const { refreshProductData } = await import('../../../state/actions/productRefresh');
      await dispatch(refreshProductData());
    } catch (failure) {
      setError(errorMessage(failure));
    } finally {
      setUpdating(false);
      setLoadingMessage(undefined);
    }
  }, [dispatch]);

  const checkForNewData = useCallback(
    () =>
      newDataChecks.run(readNewDataOffer, (outcome) => {
        if (!outcome.ok) {
          setError(errorMessage(outcome.error));
          return;
        }
        const texts = outcome.value;
        if (!texts) return;
        alertWrapper(
          texts.title,
          texts.message,
          [{ text: texts.okText, onPress: () => void runDataUpdate() }, { text: texts.notNowText }],
          false,
        );
      }),
    [newDataChecks, runDataUpdate],
  );

  // On first show (twice in development's strict mode: each run's answers replace the last's).
  useEffect(() => {
    void visitChecks.run(readFirstVisit, (outcome) => {
      if (!outcome.ok) {
        console.warn('The first-visit check failed:', outcome.error);
        return;
      }
      if (outcome.value.openSeasonSettings) navigation.navigate('StandardsSettings', { isFirst: true });
      navigation.setParams({ hasSettings: outcome.value.hasSettings ? true : undefined });
    });
    void wordLoads.run(getRulerUnitWords, (outcome) => {
      if (outcome.ok) setUnitWords(outcome.value);
      // Without them the ruler shows bare numbers; the table is unaffected.
      else console.warn('Reading the ruler unit words failed:', outcome.error);
    });
    void firstLoads.run(
      async () => {
        const [titles] = await Promise.all([
          getMultipleTranslations(TAB_TITLE_KEYS),
          dispatch(getTranslationsRealm()),
          dispatch(showFirstStandards()),
          dispatch(getStandardsFilterKeys()),
        ]);
        return titles;
      },
      (outcome) => {
        if (!outcome.ok) {
          setError(errorMessage(outcome.error));
          return;
        }
        // One text per key (the key itself when nothing is found); the defaults only satisfy the type.
        const [performanceTitle = TAB_TITLE_KEYS[0], carcassYieldTitle = TAB_TITLE_KEYS[1]] = outcome.value;
        setTabTitles([performanceTitle, carcassYieldTitle]);
        // The offer waits on the network; the product line and title need not.
        void checkForNewData();
        void productLineLoads.run(readProductLine, (line) => {
          if (!line.ok) {
            setError(errorMessage(line.error));
            return;
          }
          setProductName(line.value.productName);
          if (line.value.seasonText !== undefined) setSeasonText(line.value.seasonText);
          runAndForget(() => logScreenView('StandardsCarcassScreen', 'StandardsCarcassScreen'), 'Screen view');
          if (line.value.title) navigation.setParams({ title: line.value.title });
        });
      },
    );
  }, [checkForNewData, dispatch, firstLoads, navigation, productLineLoads, visitChecks, wordLoads]);

  // Coming back from the season settings shows the season just chosen.
  useFocusEffect(() => {
    void seasonTextLoads.run(readSeasonText, (outcome) => {
      if (!outcome.ok) console.warn('Season text not read', outcome.error);
      else if (outcome.value !== undefined) setSeasonText(outcome.value);
    });
  });

  // Fresh ruler entries: back to the first age.
  const { isFirstLoad, ruleData, typeId, headerText } = standards;
  const typeName = useTypeName(typeId);
  const [freshEntries, setFreshEntries] = useState<readonly unknown[] | null>(null);
  if (isFirstLoad && ruleData !== freshEntries) {
    setFreshEntries(ruleData);
    setCurrentIndex(0);
  }
  useEffect(() => {
    if (!isFirstLoad) return;
    const first = ruleData[0];
    void dispatch(getStandardsData(first ? getAgeSelector(typeId, first.value) : {}, false));
  }, [dispatch, isFirstLoad, ruleData, typeId]);

  const shownTitle = route.params.title;
  useEffect(() => {
    if (headerText && headerText !== shownTitle) navigation.setParams({ title: headerText });
  }, [headerText, navigation, shownTitle]);

  const onAgeChange = useCallback(
    (index: number) => {
      setCurrentIndex(index);
      const entry = ruleData[index];
      void dispatch(getStandardsData(entry ? getAgeSelector(typeId, entry.value) : {}, false));
    },
    [dispatch, ruleData, typeId],
  );

  const rulerEntries = useMemo<RulerEntry[]>(
    // A Parent Stock record without its week still takes a tick; it matches no age.
    () => ruleData.map((entry) => ({ value: entry.value ?? Number.NaN })),
    [ruleData],
  );
  const sections = useMemo(() => hideRows(standards.data, filterKeys), [standards.data, filterKeys]);
  const productTitle = getProductTitle(productName);
  const shouldHidePerformance = useMemo(() => shouldHidePerformanceObj(productName), [productName]);

  const loading = standards.isLoading || filtersLoading || updating;
  const extras = useStandardsExtras({
    navigation,
    preparedSections: standards.data,
    shownSections: sections,
    ruleData,
    rulerEntries,
    currentIndex,
    typeId,
    unitWords,
    filterKeys,
    productTitle,
    seasonText,
    loading,
    onAgeChange,
    emptyText: EMPTY_STANDARDS_TEXT,
  });
  const shownError = error || translationsError || filtersError || standards.error || undefined;

  return (
    <StandardsScreenView
      loading={loading}
      loadingMessage={loadingMessage}
      error={shownError}
      onCloseAlert={() => setError('')}
      typeId={typeId}
      productLineText={getProductLineText(productTitle, seasonText)}
      typeName={typeName}
      tabTitles={tabTitles}
      shouldHidePerformance={shouldHidePerformance}
      standardsView={() => (
        <StandardsPanel
          sections={sections}
          isParent={typeId === PARENT_STOCK_TYPE_ID}
          ruleData={rulerEntries}
          unitWords={unitWords}
          typeId={typeId}
          currentItem={currentIndex}
          onAgeChange={onAgeChange}
          extras={extras}
        />
      )}
      carcassYieldView={() => <CarcassYield />}
    />
  );
}
