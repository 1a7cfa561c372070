// Wiring of the Tools tab: titles the tab and loads the tool list for the stored type and region
// on first show and again whenever the product data changed, and opens a tile's calculator.
// Drawing is ToolsView.
import { useCallback, useEffect, useMemo } from 'react';
import { runAndForget } from '../../../core/runAndForget';
import { useLatestLoad } from '../../../core/useLatestLoad';
import type { ScreenProps } from '../../../navigation/screenTypes';
import { logScreenView } from '../../../services/device/screenViews';
import { getToolsTranslations } from '../../../state/actions/translations';
import { useProductDataVersion } from '../../../state/productData';
import { readToolTexts } from '../../../state/screenData/tools';
import { useAppDispatch, useAppSelector } from '../../../state/store';
import { getToolRoute, getToolTiles, TOOLS_TITLE_KEY } from './toolsMenu';
import { ToolsView } from './ToolsView';

export function Tools({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const toolsData = useAppSelector((state) => state.translationsR.toolsData);
  const isLoading = useAppSelector((state) => state.translationsR.isLoading);
  const error = useAppSelector((state) => state.translationsR.error);
  const version = useProductDataVersion();
  const titleLoads = useLatestLoad();

  useEffect(() => {
    runAndForget(() => logScreenView('ToolsScreen', 'ToolsScreen'), 'Tools screen view');
  }, []);

  useEffect(() => {
    void titleLoads.run(
      async () => (await readToolTexts([TOOLS_TITLE_KEY])).texts[0],
      (outcome) => {
        if (!outcome.ok) console.warn('Tools title not read:', outcome.error);
        // Without a text the header keeps its English title, also after a change of product.
        else navigation.setParams({ title: outcome.value || undefined });
      },
    );
    void dispatch(getToolsTranslations());
  }, [dispatch, navigation, titleLoads, version]);

  const tiles = useMemo(() => getToolTiles(toolsData), [toolsData]);
  const onSelect = useCallback(
    (key: string) => {
      const route = getToolRoute(key);
      if (route) navigation.navigate(route);
    },
    [navigation],
  );

  return <ToolsView loading={isLoading} error={error} tiles={tiles} onSelect={onSelect} />;
}
