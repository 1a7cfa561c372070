// Wiring of the Nutrition tab: the first-visit rule, the texts, product line and table loaded on
// first show and again whenever the product data changed, the product line re-read on every
// focus, and the feed type on show. Drawing is NutritionView.
import { useTypeName } from '../../shared/useTypeName';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { runAndForget } from '../../../core/runAndForget';
import { PARENT_STOCK_TYPE_ID } from '../../../core/typeIds';
import { useLatestLoad } from '../../../core/useLatestLoad';
import { useHeaderCommand } from '../../../navigation/headerCommands';
import { useFocusEffect } from '../../../navigation/NavigationContext';
import type { ScreenProps } from '../../../navigation/screenTypes';
import { logScreenView } from '../../../services/device/screenViews';
import type { PreparedFeedType } from '../../../services/local/nutritionData';
import { getNutritionSpecsData } from '../../../state/actions/nutrition';
import { useProductDataVersion } from '../../../state/productData';
import { readNutritionProductLine, readNutritionTab, type NutritionProductLine } from '../../../state/screenData/nutrition';
import { useAppDispatch, useAppSelector } from '../../../state/store';
import { getProductLineText, getProductTitle } from '../../shared/productLine';
import { shareNutritionTable } from './nutritionShare';
import {
  SCREEN_TEXT_KEYS,
  getSettingsText,
  getShownFeedType,
  shouldOpenSettings,
  sortSections,
  toScreenTexts,
  type NutritionScreenTexts,
} from './nutritionRules';
import { NutritionView } from './NutritionView';

const NO_PRODUCT_LINE: NutritionProductLine = { productName: null, feedOptionKey: null, nutritionOptionKey: null, typeId: null };
const NO_TEXTS: NutritionScreenTexts = toScreenTexts([]);

export function Nutrition({ navigation, route }: ScreenProps) {
  const dispatch = useAppDispatch();
  const nutrition = useAppSelector((state) => state.nutritionR);
  const version = useProductDataVersion();
  const [texts, setTexts] = useState<NutritionScreenTexts>(NO_TEXTS);
  const [productLine, setProductLine] = useState<NutritionProductLine>(NO_PRODUCT_LINE);
  const [selected, setSelected] = useState<string | undefined>(nutrition.selectedItem);
  const tabLoads = useLatestLoad();
  const productLineReads = useLatestLoad();
  // The first-visit rule navigates, so it waits until the tab is the one on screen.
  const settingsDue = useRef(false);

  const openSettingsWhenShown = useCallback(() => {
    if (!settingsDue.current || !navigation.isFocused()) return;
    settingsDue.current = false;
    navigation.navigate('NutritionSettings', { isFirst: true });
  }, [navigation]);

  useEffect(() => {
    runAndForget(() => logScreenView('NutritionSpecsScreen', 'NutritionSpecsScreen'), 'Screen view');
  }, []);

  // On first show and after each change of the product data.
  useEffect(() => {
    void tabLoads.run(
      () => readNutritionTab(SCREEN_TEXT_KEYS),
      (outcome) => {
        if (!outcome.ok) {
          // The screen shows no message of its own; the table stays as it was.
          console.warn('Nutrition first show failed', outcome.error);
          return;
        }
        const screenTexts = toScreenTexts(outcome.value.texts);
        setTexts(screenTexts);
        // Without a text the header keeps its English title, also after a change of product.
        navigation.setParams({ title: screenTexts.title || undefined });
        setProductLine(outcome.value.productLine);
        // The settings prepare the table once a programme is applied.
        settingsDue.current = shouldOpenSettings(outcome.value.nutritionVisited);
        if (settingsDue.current) openSettingsWhenShown();
        else void dispatch(getNutritionSpecsData());
      },
    );
  }, [dispatch, navigation, openSettingsWhenShown, tabLoads, version]);

  // Coming back from the settings shows the feed and programme just chosen.
  useFocusEffect(() => {
    openSettingsWhenShown();
    void productLineReads.run(readNutritionProductLine, (outcome) => {
      if (outcome.ok) setProductLine(outcome.value);
      else console.warn('Product line not read', outcome.error);
    });
  });

  // Every new preparation shows its first feed type again.
  const [preparation, setPreparation] = useState({ data: nutrition.data, selectedItem: nutrition.selectedItem });
  if (preparation.data !== nutrition.data || preparation.selectedItem !== nutrition.selectedItem) {
    setPreparation({ data: nutrition.data, selectedItem: nutrition.selectedItem });
    setSelected(nutrition.selectedItem);
  }

  const [shownFeedType, setShownFeedType] = useState<PreparedFeedType | null>(null);
  const nextFeedType = getShownFeedType(nutrition.data, selected, shownFeedType);
  if (nextFeedType !== shownFeedType) setShownFeedType(nextFeedType);
  const sections = useMemo(() => sortSections(nextFeedType?.sections ?? []), [nextFeedType]);

  const { headerText } = nutrition;
  const shownTitle = route.params.title;
  useEffect(() => {
    if (headerText && headerText !== shownTitle) navigation.setParams({ title: headerText });
  }, [headerText, navigation, shownTitle]);

  const onPick = useCallback((value: string) => setSelected(value), []);
  const typeName = useTypeName(productLine.typeId);

  // The header's share button: the feed type on show, as drawn, or every feed type.
  const canShare = !nutrition.isLoading && nextFeedType !== null && sections.length > 0;
  useEffect(() => {
    navigation.setParams({ canShare: canShare ? true : undefined });
  }, [canShare, navigation]);
  useHeaderCommand(navigation, 'share', () => {
    if (!canShare || !nextFeedType) return;
    shareNutritionTable({ productLine, feedType: nextFeedType.translated_key, sections, measures: texts.measures }, nutrition.data);
  });
  const productLineText = getProductLineText(
    getProductTitle(productLine.productName),
    getSettingsText(productLine.feedOptionKey, productLine.nutritionOptionKey),
  );

  return (
    <NutritionView
      loading={nutrition.isLoading}
      typeId={productLine.typeId}
      productLineText={productLineText}
      typeName={typeName}
      choices={nutrition.selectItems}
      selected={selected}
      feedTypeListName={texts.feedTypeListName}
      onPick={onPick}
      sections={sections}
      isParent={productLine.typeId === PARENT_STOCK_TYPE_ID}
      note={texts.note}
      measures={texts.measures}
    />
  );
}
