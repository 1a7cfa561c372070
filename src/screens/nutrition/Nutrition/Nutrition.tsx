// Wiring of the Nutrition tab: the first-visit rule, the first-show lookups and load, the product
// line re-read on every focus, and the feed type on show. Drawing is NutritionView.
import { useTypeName } from '../../shared/useTypeName';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { runAndForget } from '../../../core/runAndForget';
import { PARENT_STOCK_TYPE_ID } from '../../../core/typeIds';
import { useHeaderCommand } from '../../../navigation/headerCommands';
import { useFocusEffect } from '../../../navigation/NavigationContext';
import type { ScreenProps } from '../../../navigation/screenTypes';
import { logScreenView } from '../../../platform/analytics';
import { getTranslations } from '../../../services/local/localTranslations';
import type { PreparedFeedType } from '../../../services/local/nutritionData';
import { getNutritionSpecsData } from '../../../state/actions/nutrition';
import { useAppDispatch, useAppSelector } from '../../../state/store';
import { SETTINGS_KEYS } from '../../../storage/settingsKeys';
import { getItems } from '../../../storage/settingsStore';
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

interface ProductLineSettings {
  productName: string | null;
  feedOptionKey: string | null;
  nutritionOptionKey: string | null;
  typeId: string | null;
}

const NO_PRODUCT_LINE: ProductLineSettings = { productName: null, feedOptionKey: null, nutritionOptionKey: null, typeId: null };
const NO_TEXTS: NutritionScreenTexts = toScreenTexts([]);

const PRODUCT_LINE_KEYS = [
  SETTINGS_KEYS.productName,
  SETTINGS_KEYS.feedOptionKey,
  SETTINGS_KEYS.nutritionOptionKey,
  SETTINGS_KEYS.typeId,
] as const;

function toProductLine([productName = null, feedOptionKey = null, nutritionOptionKey = null, typeId = null]: Array<
  string | null
>): ProductLineSettings {
  return { productName, feedOptionKey, nutritionOptionKey, typeId };
}

export function Nutrition({ navigation, route }: ScreenProps) {
  const dispatch = useAppDispatch();
  const nutrition = useAppSelector((state) => state.nutritionR);
  const [texts, setTexts] = useState<NutritionScreenTexts>(NO_TEXTS);
  const [productLine, setProductLine] = useState<ProductLineSettings>(NO_PRODUCT_LINE);
  const [selected, setSelected] = useState<string | undefined>(nutrition.selectedItem);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    runAndForget(() => logScreenView('NutritionSpecsScreen', 'NutritionSpecsScreen'), 'Screen view');
    void (async () => {
      try {
        const [lookedUp, stored] = await Promise.all([
          getTranslations(SCREEN_TEXT_KEYS),
          getItems([...PRODUCT_LINE_KEYS, SETTINGS_KEYS.nutritionVisited]),
        ]);
        const screenTexts = toScreenTexts(lookedUp);
        setTexts(screenTexts);
        if (screenTexts.title) navigation.setParams({ title: screenTexts.title });
        setProductLine(toProductLine(stored.slice(0, PRODUCT_LINE_KEYS.length)));
        // The settings prepare the table once a programme is applied.
        if (shouldOpenSettings(stored[PRODUCT_LINE_KEYS.length] ?? null)) {
          navigation.navigate('NutritionSettings', { isFirst: true });
          return;
        }
        await dispatch(getNutritionSpecsData());
      } catch (failure) {
        // The screen shows no message of its own; the table stays as it was.
        console.warn('Nutrition first show failed', failure);
      }
    })();
  }, [dispatch, navigation]);

  // Coming back from the settings shows the feed and programme just chosen.
  useFocusEffect(() => {
    getItems(PRODUCT_LINE_KEYS).then(
      (stored) => setProductLine(toProductLine(stored)),
      (failure: unknown) => console.warn('Product line not read', failure),
    );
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

  // The header's share button: the feed type on show, as drawn.
  const canShare = !nutrition.isLoading && nextFeedType !== null && sections.length > 0;
  useEffect(() => {
    navigation.setParams({ canShare: canShare ? true : undefined });
  }, [canShare, navigation]);
  useHeaderCommand(navigation, 'share', () => {
    if (!canShare || !nextFeedType) return;
    shareNutritionTable({ productLine, feedType: nextFeedType.translated_key, sections, measures: texts.measures });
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
