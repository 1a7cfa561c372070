// Wiring of the Standards tab: the first-visit rule, the first-show loads, the new-data offer
// and refresh, the season text, and the age chosen on the ruler. Drawing is StandardsScreenView.
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { getBrandId } from '../../../core/brand';
import { useFocusEffect } from '../../../navigation/NavigationContext';
import type { Navigation } from '../../../navigation/navigator';
import type { ScreenProps } from '../../../navigation/screenTypes';
import { alertWrapper, shouldHidePerformanceObj } from '../../../core/utils';
import { errorMessage } from '../../../core/errorMessage';
import { runAndForget } from '../../../core/runAndForget';
import type { RulerEntry, UnitWords } from '../../../components/Ruler';
import { logScreenView } from '../../../platform/analytics';
import { isConnected } from '../../../platform/network';
import { getTranslation } from '../../../services/local/localTranslations';
import { getRulerUnitWords } from '../../../services/local/unitWords';
import { getLastUpdated } from '../../../services/remote/remoteData';
import { getMultipleTranslations, getSingleTranslation } from '../../../services/remote/remoteTranslations';
import { refreshProductData } from '../../../state/actions/productRefresh';
import { getStandardsData } from '../../../state/actions/standards';
import { getStandardsFilterKeys } from '../../../state/actions/standardsFilters';
import { getTranslationsRealm } from '../../../state/actions/translations';
import { useAppDispatch, useAppSelector } from '../../../state/store';
import { SETTINGS_KEYS } from '../../../storage/settingsKeys';
import { getItem, getItems } from '../../../storage/settingsStore';
import { PARENT_STOCK_TYPE_ID } from '../../../core/typeIds';
import { StandardsPanel } from './StandardsPanel';
import { StandardsScreenView } from './StandardsScreenView';
import {
  NEW_DATA_KEYS,
  getAgeSelector,
  getNewDataAlertTexts,
  getProductLineText,
  getProductTitle,
  hideRows,
  isBackendNewer,
  shouldOpenSeasonSettings,
} from './standardsRules';

// Shown in place of the objectives only for the products that ask for it: loaded on first use.
const CarcassYield = lazy(() => import('../CarcassYield').then((module) => ({ default: module.CarcassYield })));

const TAB_TITLE_KEYS = ['key_performance_objectives', 'key_carcass_yield'] as const;
const DEFAULT_TAB_TITLES: readonly [string, string] = ['Performance Objectives', 'Carcass Yield'];


/** Opens the season settings on a first Parent Stock visit; shows the header's settings button. */
async function runFirstVisitCheck(navigation: Navigation): Promise<void> {
  const [regionId = null, standardsVisited = null, typeId = null, hasStandardSettings = null] = await getItems([
    SETTINGS_KEYS.regionId,
    SETTINGS_KEYS.standardsVisited,
    SETTINGS_KEYS.typeId,
    SETTINGS_KEYS.hasStandardSettings,
  ]);
  if (shouldOpenSeasonSettings({ regionId, standardsVisited, typeId, hasStandardSettings, brandId: getBrandId() })) {
    navigation.navigate('StandardsSettings', { isFirst: true });
  }
  navigation.setParams({ hasSettings: hasStandardSettings === 'true' ? true : undefined });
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
  const started = useRef(false);

  const runDataUpdate = useCallback(async () => {
    setLoadingMessage(await getTranslation('key_fetch_data').catch(() => undefined));
    setUpdating(true);
    try {
      await dispatch(refreshProductData());
    } catch (failure) {
      setError(errorMessage(failure));
    } finally {
      setUpdating(false);
      setLoadingMessage(undefined);
    }
  }, [dispatch]);

  const checkForNewData = useCallback(async () => {
    try {
      // Offline the offer could not be taken up, and a failed stamp read would only raise a
      // stale error once the device reconnects.
      if (!(await isConnected())) return;
      const backendStamp = await getLastUpdated();
      const [storedStamp, records] = await Promise.all([
        getItem(SETTINGS_KEYS.lastUpdated),
        Promise.all(NEW_DATA_KEYS.map((key) => getSingleTranslation(key))),
      ]);
      if (!isBackendNewer(backendStamp, storedStamp) || !(await isConnected())) return;
      const texts = getNewDataAlertTexts(records);
      alertWrapper(
        texts.title,
        texts.message,
        [{ text: texts.okText, onPress: () => void runDataUpdate() }, { text: texts.notNowText }],
        false,
      );
    } catch (failure) {
      setError(errorMessage(failure));
    }
  }, [runDataUpdate]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    runAndForget(() => runFirstVisitCheck(navigation), 'The first-visit check');
    // Without them the ruler shows bare numbers; the table is unaffected.
    runAndForget(async () => setUnitWords(await getRulerUnitWords()), 'Reading the ruler unit words');

    void (async () => {
      try {
        const [titles] = await Promise.all([
          getMultipleTranslations(TAB_TITLE_KEYS),
          dispatch(getTranslationsRealm()),
          dispatch(getStandardsData({}, true)),
          dispatch(getStandardsFilterKeys()),
        ]);
        // One text per key (the key itself when nothing is found); the defaults only satisfy the type.
        const [performanceTitle = TAB_TITLE_KEYS[0], carcassYieldTitle = TAB_TITLE_KEYS[1]] = titles;
        setTabTitles([performanceTitle, carcassYieldTitle]);
      } catch (failure) {
        setError(errorMessage(failure));
        return;
      }
      // The offer waits on the network; the product line and title need not.
      void checkForNewData();
      try {
        const [storedProductName = null, option = null] = await getItems([
          SETTINGS_KEYS.productName,
          SETTINGS_KEYS.standardsOption,
        ]);
        setProductName(storedProductName ?? '');
        if (option) setSeasonText((await getTranslation(option)) ?? '');
        runAndForget(() => logScreenView('StandardsCarcassScreen', 'StandardsCarcassScreen'), 'Screen view');
        const title = await getTranslation('key_standards');
        if (title) navigation.setParams({ title });
      } catch (failure) {
        setError(errorMessage(failure));
      }
    })();
  }, [checkForNewData, dispatch, navigation]);

  // Coming back from the season settings shows the season just chosen.
  useFocusEffect(() => {
    void (async () => {
      const [option = null, hasStandardSettings = null] = await getItems([
        SETTINGS_KEYS.standardsOption,
        SETTINGS_KEYS.hasStandardSettings,
      ]);
      if (!option || hasStandardSettings !== 'true') return;
      setSeasonText((await getTranslation(option)) ?? '');
    })().catch((failure: unknown) => console.warn('Season text not read', failure));
  });

  // Fresh ruler entries: back to the first age.
  const { isFirstLoad, ruleData, typeId, headerText } = standards;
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
  const shownError = error || translationsError || filtersError || standards.error || undefined;

  return (
    <StandardsScreenView
      loading={loading}
      loadingMessage={loadingMessage}
      error={shownError}
      onCloseAlert={() => setError('')}
      typeId={typeId}
      productLineText={getProductLineText(productTitle, seasonText)}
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
        />
      )}
      carcassYieldView={() => (
        <Suspense fallback={null}>
          <CarcassYield />
        </Suspense>
      )}
    />
  );
}
