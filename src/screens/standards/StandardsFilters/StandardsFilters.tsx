// Wiring of the show/hide list: prepares the filter list in the current language, titles the
// header, and records each switch. Drawing is StandardsFiltersView.
import { useCallback, useEffect } from 'react';
import { runAndForget } from '../../../core/runAndForget';
import { useLatestLoad } from '../../../core/useLatestLoad';
import type { ScreenProps } from '../../../navigation/screenTypes';
import { logScreenView } from '../../../services/device/screenViews';
import { getTranslation } from '../../../services/local/localTranslations';
import { getStandardsFilters, setStandardsFilters } from '../../../state/actions/standardsFilters';
import { useAppDispatch, useAppSelector } from '../../../state/store';
import { StandardsFiltersView } from './StandardsFiltersView';

export function StandardsFilters({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const filters = useAppSelector((state) => state.standardsFiltersR.filters);
  const isLoading = useAppSelector((state) => state.standardsFiltersR.isLoading);
  const error = useAppSelector((state) => state.standardsFiltersR.error);
  const titleLoads = useLatestLoad();

  // The runner passes either the value or the failure to one callback, so a rejection in the load
  // is dealt with there and the effect needs no catch of its own.
  useEffect(() => {
    void titleLoads.run(
      async () => {
        // Awaited before the title lookup: if this dispatch rejects, the title is never looked up,
        // and the header keeps the title it has.
        await dispatch(getStandardsFilters());
        return getTranslation('key_show_hide_fields');
      },
      (outcome) => {
        // Only a console warning is written here. The error the view receives comes from the store
        // slice, not from this outcome.
        if (!outcome.ok) {
          console.warn('Show/hide screen first show failed:', outcome.error);
          return;
        }
        if (outcome.value) navigation.setParams({ title: outcome.value });
        // Reached only after both awaits succeed, so a failed first show records no screen view.
        runAndForget(() => logScreenView('StandardsFiltersScreen', 'StandardsFiltersScreen'), 'Screen view');
      },
    );
  }, [dispatch, navigation, titleLoads]);

  // The switch's new position is passed on as `shown`, with the section and row keys to locate it;
  // no copy of the list is changed here.
  const onSwitch = useCallback(
    (titleKey: string, rowKey: string, shown: boolean) => void dispatch(setStandardsFilters(titleKey, rowKey, shown)),
    [dispatch],
  );
  return <StandardsFiltersView loading={isLoading} error={error} filters={filters} onSwitch={onSwitch} />;
}
