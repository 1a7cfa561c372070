// The Standards tab's offer of newer data: asked when the hosted data is newer than the last
// download and the device is online, and the refresh it starts, with its loading message.
import { useCallback, useState } from 'react';
import { useLatestLoad } from '../../../core/useLatestLoad';
import { alertWrapper } from '../../../core/utils';
import { getTranslation } from '../../../services/local/localTranslations';
import { readNewDataCheck } from '../../../state/screenData/standards';
import { useAppDispatch } from '../../../state/store';
import { NEW_DATA_KEYS, getNewDataAlertTexts, isBackendNewer } from './standardsRules';
import { failureText } from '../../../state/appTexts';

export interface NewDataOffer {
  /** Checks and, when there is newer data, offers it; a failure goes to `onError`. */
  checkForNewData: () => Promise<void>;
  updating: boolean;
  loadingMessage: string | undefined;
}

export function useNewDataOffer(onError: (message: string) => void): NewDataOffer {
  const dispatch = useAppDispatch();
  const [updating, setUpdating] = useState(false);
  const [loadingMessage, setLoadingMessage] = useState<string | undefined>(undefined);
  const checks = useLatestLoad();

  const runDataUpdate = useCallback(async () => {
    setLoadingMessage(await getTranslation('key_fetch_data').catch(() => undefined));
    setUpdating(true);
    try {
      // The refresh's code loads when it is taken up, not with the tab.
      const { refreshProductData } = await import('../../../state/actions/productRefresh');
      await dispatch(refreshProductData());
    } catch (failure) {
      onError(failureText(failure));
    } finally {
      setUpdating(false);
      setLoadingMessage(undefined);
    }
  }, [dispatch, onError]);

  const checkForNewData = useCallback(
    () =>
      checks.run(
        async () => {
          const check = await readNewDataCheck(NEW_DATA_KEYS);
          if (!check?.connected || !isBackendNewer(check.backendStamp, check.storedStamp)) return undefined;
          return getNewDataAlertTexts(check.records);
        },
        (outcome) => {
          if (!outcome.ok) {
            onError(failureText(outcome.error));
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
        },
      ),
    [checks, onError, runDataUpdate],
  );

  return { checkForNewData, updating, loadingMessage };
}
