// Wiring of the last onboarding screen: loads the catalogue, translates a product's types, and
// on a type runs the first download, which stores the choices with it, then opens the Standards tab.
import { useCallback, useEffect, useRef, useState } from 'react';
import { getBrandId } from '../../../core/brand';
import { alertWrapper } from '../../../core/utils';
import { errorMessage } from '../../../core/errorMessage';
import { navigateTo } from '../../../navigation/navigateTo';
import { BACK_GESTURE_OFF_PARAM } from '../../../navigation/routeTree';
import type { ScreenProps } from '../../../navigation/screenTypes';
import { logScreenView, setUserProperty } from '../../../services/device/screenViews';
import { setStatusBarStyle } from '../../../services/device/statusBar';
import { getTranslation } from '../../../services/local/localTranslations';
import { getProducts } from '../../../services/remote/remoteData';
import type { Product } from '../../../services/remote/remoteData';
import { getMultipleTranslations, getTranslationFromArray } from '../../../services/remote/remoteTranslations';
import { replaceProductData } from '../../../state/productData';
import { loadChosenAppTexts } from '../../../state/screenData/onboarding';
import { setAppTexts } from '../../../state/actions/translations';
import { useAppTexts } from '../../../state/appTexts';
import { useAppDispatch } from '../../../state/store';
import { runAndForget } from '../../../core/runAndForget';
import { downloadAndRegister } from '../../../services/sync/registration';
import type { RegistrationChoices } from '../../../services/sync/registration';
import { getDownloadErrorText, type TypeChoice } from '../../shared/productChoice';
import { useProductChoice } from '../../shared/useProductChoice';
import { SCREEN_TEXT_KEYS, getScreenTexts, readOnboardingSettings } from './screenRules';
import type { ScreenTexts } from './screenRules';
import { SelectProductView } from './SelectProductView';

const MISSING_SETTINGS_TEXT = 'The region, unit or language choice is missing. Please start again.';

export function SelectProduct({ navigation, route }: ScreenProps) {
  const dispatch = useAppDispatch();
  const [settings] = useState(() => readOnboardingSettings(route.params));
  const [downloading, setDownloading] = useState(false);
  const [loadingMessage, setLoadingMessage] = useState<string | undefined>(undefined);
  const [error, setError] = useState(settings ? '' : MISSING_SETTINGS_TEXT);
  const [texts, setTexts] = useState<ScreenTexts>(() => getScreenTexts([]));
  const appTexts = useAppTexts();
  // Read once and put in the store; a failure is worded once they are in, however early it comes.
  const [chosenTexts] = useState(() => (settings ? loadChosenAppTexts(settings.language.name) : Promise.resolve(null)));
  useEffect(() => {
    void chosenTexts.then((texts) => {
      if (texts) dispatch(setAppTexts(texts));
    });
  }, [chosenTexts, dispatch]);
  const textsForFailure = async () => (await chosenTexts) ?? appTexts;
  const choice = useProductChoice({
    loadCatalogue: settings ? async () => ({ products: await getProducts(settings.region.name, settings.language.id) }) : null,
    translateTypes: (product) => getTranslationFromArray(product.types, settings?.language.name, false),
    failureText: async (failure) => errorMessage(failure, (await textsForFailure()).failures),
    onFailure: setError,
  });
  // The back gesture is held off during the download; should the screen go all the same, the
  // download must not store or register anything, nor open the tabs from a screen that is gone.
  // Aborted when the screen goes.
  const left = useRef<AbortController | null>(null);
  const isShown = () => left.current?.signal.aborted === false;

  useEffect(() => {
    const leaving = new AbortController();
    left.current = leaving;
    return () => leaving.abort();
  }, []);

  useEffect(() => {
    if (!settings) return;
    let current = true;
    runAndForget(() => logScreenView('onBoardingProductScreen', 'ProductScreen'), 'Screen view');
    // The welcome screen has just fetched this language, so the cache answers.
    getMultipleTranslations(SCREEN_TEXT_KEYS, settings.language.name, true).then(
      (translated) => {
        if (current) setTexts(getScreenTexts(translated));
      },
      (failure: unknown) => console.warn('Product screen texts failed:', failure),
    );
    runAndForget(() => setStatusBarStyle('light'), 'Status bar style');
    return () => {
      current = false;
    };
  }, [settings]);

  const holdBack = useCallback(
    (held: boolean) => navigation.setParams({ [BACK_GESTURE_OFF_PARAM]: held }),
    [navigation],
  );

  const download = async (type: TypeChoice, selectedProduct: Product | null) => {
    // While the loader covers the screen the download owns it: going back would leave it
    // running out of sight and refuse the next one.
    holdBack(true);
    try {
      const message = await getTranslation('key_loading_products').catch(() => undefined);
      if (!selectedProduct) {
        alertWrapper(appTexts.product, appTexts.selectProductNeeded);
        holdBack(false);
        return;
      }
      if (!settings) {
        holdBack(false);
        return;
      }
      runAndForget(() => setUserProperty('SelectedProduct', selectedProduct.name), 'User property');
      const choices: RegistrationChoices = { ...settings, product: selectedProduct, type };
      setLoadingMessage(message);
      setDownloading(true);
      await dispatch(replaceProductData(() => downloadAndRegister(choices, getBrandId(true), left.current?.signal)));
    } catch (failure) {
      const text = getDownloadErrorText(failure, await textsForFailure());
      if (isShown()) {
        setDownloading(false);
        setError(text);
        holdBack(false);
      }
      return;
    }
    if (!isShown()) return;
    setDownloading(false);
    navigateTo(navigation, 'Standards', { typeId: type.id });
  };

  return (
    <SelectProductView
      loading={choice.catalogueLoading || downloading}
      loadingMessage={loadingMessage}
      error={error}
      onCloseAlert={() => setError('')}
      texts={texts}
      products={choice.products}
      catalogueFailure={choice.catalogueFailure}
      onRetryCatalogue={choice.retryCatalogue}
      selectedProduct={choice.selectedProduct}
      types={choice.types}
      selectedType={choice.selectedType}
      onProductPress={choice.onProductPress}
      onTypePress={(type) => void choice.chooseType(type, (product) => download(type, product))}
      bodyRef={choice.bodyRef}
    />
  );
}
