// Wiring of the last onboarding screen: loads the catalogue, translates a product's types, and
// on a type runs the first download, then stores the choices and opens the Standards tab.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { getBrandId } from '../../../core/brand';
import { alertWrapper } from '../../../core/utils';
import { errorMessage } from '../../../core/errorMessage';
import { navigateTo } from '../../../navigation/navigateTo';
import type { ScreenProps } from '../../../navigation/screenTypes';
import { logScreenView, setUserProperty } from '../../../platform/analytics';
import { setStatusBarStyle } from '../../../platform/statusBar';
import { fetchAppData } from '../../../services/sync/fetchAppData';
import { getTranslation } from '../../../services/local/localTranslations';
import { getProducts } from '../../../services/remote/remoteData';
import type { Product } from '../../../services/remote/remoteData';
import { getMultipleTranslations, getTranslationFromArray } from '../../../services/remote/remoteTranslations';
import { createLatestOnly } from '../../../core/latestOnly';
import { runAndForget } from '../../../core/runAndForget';
import { registerDevice } from './registration';
import type { RegistrationChoices } from './registration';
import {
  SCREEN_TEXT_KEYS,
  getDownloadErrorText,
  getScreenTexts,
  getTypeChoices,
  readOnboardingSettings,
} from './screenRules';
import type { ScreenTexts, TypeChoice } from './screenRules';
import { SelectProductView } from './SelectProductView';

const MISSING_SETTINGS_TEXT = 'The region, unit or language choice is missing. Please start again.';

export function SelectProduct({ navigation, route }: ScreenProps) {
  const [settings] = useState(() => readOnboardingSettings(route.params));
  const [loading, setLoading] = useState(settings !== null);
  const [loadingMessage, setLoadingMessage] = useState<string | undefined>(undefined);
  const [error, setError] = useState(settings ? '' : MISSING_SETTINGS_TEXT);
  const [products, setProducts] = useState<Product[]>([]);
  const [types, setTypes] = useState<TypeChoice[]>([]);
  const [selectedProduct, setSelectedProduct] = useState<Product | null>(null);
  const [selectedType, setSelectedType] = useState<TypeChoice | null>(null);
  const [texts, setTexts] = useState<ScreenTexts>(() => getScreenTexts([]));
  const [scrollRequest, setScrollRequest] = useState(0);
  const bodyRef = useRef<HTMLDivElement>(null);
  // Only the type translation of the product chosen last may reach the screen.
  const [productChoiceRunner] = useState(createLatestOnly);
  // The loader covers the grid only after the loading message is looked up; a second tap in
  // that moment must not start a second download.
  const downloading = useRef(false);
  // Gone back during the download (the loader does not stop the back button): the finished
  // download must not register the device or open the tabs from a screen the user left.
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      productChoiceRunner.cancel();
    };
  }, [productChoiceRunner]);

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
    getProducts(settings.region.name, settings.language.id).then(
      (catalogue) => {
        if (!current) return;
        setProducts(catalogue);
        setLoading(false);
      },
      (failure: unknown) => {
        if (!current) return;
        setLoading(false);
        setError(errorMessage(failure));
      },
    );
    return () => {
      current = false;
    };
  }, [settings]);

  // Once the type grid is drawn, bring it into view.
  useLayoutEffect(() => {
    if (scrollRequest === 0) return;
    const body = bodyRef.current;
    body?.scrollTo({ top: body.scrollHeight, behavior: 'smooth' });
  }, [scrollRequest]);

  const onProductPress = useCallback(
    (product: Product) => {
      if (!settings) return;
      void productChoiceRunner.run(
        () => getTranslationFromArray(product.types, settings.language.name, false),
        (outcome) => {
          if (!outcome.ok) {
            setError(errorMessage(outcome.error));
            return;
          }
          setSelectedProduct(product);
          setTypes(getTypeChoices(outcome.value));
          setSelectedType(null);
          setScrollRequest((count) => count + 1);
        },
      );
    },
    [settings, productChoiceRunner],
  );

  const onTypePress = useCallback(
    async (type: TypeChoice) => {
      if (downloading.current) return;
      downloading.current = true;
      setSelectedType(type);
      // A type translation still on its way must not replace the grid the user chose from.
      productChoiceRunner.cancel();
      let choices: RegistrationChoices;
      try {
        const message = await getTranslation('key_loading_products').catch(() => undefined);
        if (!selectedProduct) {
          alertWrapper('Product', 'You need to select a product.');
          return;
        }
        if (!settings) return;
        runAndForget(() => setUserProperty('SelectedProduct', selectedProduct.name), 'User property');
        choices = { ...settings, product: selectedProduct, type };
        setLoadingMessage(message);
        setLoading(true);
        await fetchAppData(choices);
        // A screen the user left registers nothing.
        if (!mounted.current) return;
        await registerDevice(choices, getBrandId(true));
      } catch (failure) {
        if (mounted.current) {
          setLoading(false);
          setError(getDownloadErrorText(failure));
        }
        return;
      } finally {
        downloading.current = false;
      }
      if (!mounted.current) return;
      setLoading(false);
      navigateTo(navigation, 'Standards', { typeId: type.id });
    },
    [navigation, selectedProduct, settings, productChoiceRunner],
  );

  return (
    <SelectProductView
      loading={loading}
      loadingMessage={loadingMessage}
      error={error}
      onCloseAlert={() => setError('')}
      texts={texts}
      products={products}
      selectedProduct={selectedProduct}
      types={types}
      selectedType={selectedType}
      onProductPress={onProductPress}
      onTypePress={(type) => void onTypePress(type)}
      bodyRef={bodyRef}
    />
  );
}
