// Wiring of the Tools tab: titles the tab, loads the tool list for the stored type and region
// once per creation of the screen, and opens a tile's calculator. Drawing is ToolsView.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { ScreenProps } from '../../../navigation/screenTypes';
import { logScreenView } from '../../../platform/analytics';
import { getTranslation } from '../../../services/local/localTranslations';
import { getToolsTranslations } from '../../../state/actions/translations';
import { useAppDispatch, useAppSelector } from '../../../state/store';
import { getToolRoute, getToolTiles, TOOLS_TITLE_KEY } from './toolsMenu';
import { ToolsView } from './ToolsView';

export function Tools({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const toolsData = useAppSelector((state) => state.translationsR.toolsData);
  const isLoading = useAppSelector((state) => state.translationsR.isLoading);
  const error = useAppSelector((state) => state.translationsR.error);
  // A ref rather than state, because it must survive a rerun of the effect without causing a
  // render.
  const started = useRef(false);

  useEffect(() => {
    // The effect can run again, for instance when `navigation` changes identity or under React's
    // strict mode; without this guard the view would be logged and the list loaded twice.
    if (started.current) return;
    started.current = true;
    logScreenView('ToolsScreen', 'ToolsScreen').catch((failure: unknown) => console.warn('Tools screen view not logged:', failure));
    getTranslation(TOOLS_TITLE_KEY)
      .then((title) => {
        // A missing or empty title leaves the navigation parameters as they are.
        if (title) navigation.setParams({ title });
      })
      .catch((failure: unknown) => console.warn('Tools title not read:', failure));
    // Not awaited: progress, failure and the list itself arrive through the three selectors above.
    void dispatch(getToolsTranslations());
  }, [dispatch, navigation]);

  // getToolTiles builds a new array on each call, so the memo keeps one reference until the stored
  // list changes.
  const tiles = useMemo(() => getToolTiles(toolsData), [toolsData]);
  const onSelect = useCallback(
    (key: string) => {
      // A key outside the table still has a tile but yields null here, so its tap goes nowhere.
      const route = getToolRoute(key);
      if (route) navigation.navigate(route);
    },
    [navigation],
  );

  return <ToolsView loading={isLoading} error={error} tiles={tiles} onSelect={onSelect} />;
}
