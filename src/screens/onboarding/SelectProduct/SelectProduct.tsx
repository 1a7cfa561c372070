// Wiring of the last onboarding screen: loads the catalogue, translates a product's types, and
// on a type runs the first download, which stores the choices with it, then opens the Standards tab.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { getBrandId } from '../../../core/brand';
import { alertWrapper } from '../../../core/utils';
import { errorMessage, type FailureTexts } from '../../../core/errorMessage';
import { navigateTo } from '../../../navigation/navigateTo';
import { BACK_GESTURE_OFF_PARAM } from '../../../navigation/routeTree';
import type { ScreenProps } from '../../../navigation/screenTypes';
import { logScreenView, setUserProperty } from '../../../services/device/screenViews';
import { setStatusBarStyle } from '../../../services/device/statusBar';
import { getTranslation } from '../../../services/local/localTranslations';
import { getProducts } from '../../../services/remote/remoteData';
import type { Product } from '../../../services/remote/remoteData';
import {
  getMultipleTranslations,
  getTranslationFromArray,
  getTranslations,
  type TranslatedItem,
} from '../../../services/remote/remoteTranslations';
import { useLatestLoad } from '../../../core/useLatestLoad';
import { replaceProductData } from '../../../state/productData';
import { useAppDispatch } from '../../../state/store';
import { runAndForget } from '../../../core/runAndForget';
import { downloadAndRegister } from './registration';
import type { RegistrationChoices } from './registration';
import {
  SCREEN_TEXT_KEYS,
  getDownloadErrorText,
  getFailureTexts,
  getScreenTexts,
  getTypeChoices,
  readOnboardingSettings,
} from './screenRules';
import type { ScreenTexts, TypeChoice } from './screenRules';
import { SelectProductView } from './SelectProductView';

const MISSING_SETTINGS_TEXT = 'The region, unit or language choice is missing. Please start again.';

/** The failure sentences of the chosen language, from the cache the welcome screen filled. */
async function loadFailureTexts(languageName: string): Promise<FailureTexts> {
  try {
    return getFailureTexts(await getTranslations(languageName, true), languageName);
  } catch (failure) {
    console.warn('Failure texts not read:', failure);
    return {};
  }
}

type CatalogueOutcome = { products: Product[] } | { failureText: string };
type TypesOutcome = { translated: TranslatedItem[] } | { failureText: string };

export function SelectProduct({ navigation, route }: ScreenProps) {
  const dispatch = useAppDispatch();
  const [settings] = useState(() => readOnboardingSettings(route.params));
  const [loading, setLoading] = useState(settings !== null);
  const [loadingMessage, setLoadingMessage] = useState<string | undefined>(undefined);
  const [error, setError] = useState(settings ? '' : MISSING_SETTINGS_TEXT);
  // Why the catalogue could not be loaded: a failure is not an empty catalogue.
  const [catalogueFailure, setCatalogueFailure] = useState('');
  const [products, setProducts] = useState<Product[]>([]);
  const [types, setTypes] = useState<TypeChoice[]>([]);
  const [selectedProduct, setSelectedProduct] = useState<Product | null>(null);
  const [selectedType, setSelectedType] = useState<TypeChoice | null>(null);
  const [texts, setTexts] = useState<ScreenTexts>(() => getScreenTexts([]));
  // Read once; a failure is worded once they are in, however early it comes.
  const [failureTexts] = useState(() => (settings ? loadFailureTexts(settings.language.name) : Promise.resolve({})));
  const [scrollRequest, setScrollRequest] = useState(0);
  const bodyRef = useRef<HTMLDivElement>(null);
  // Only the catalogue load and the type translation started last may reach the screen.
  const catalogueRunner = useLatestLoad();
  const productChoiceRunner = useLatestLoad();
  // The loader covers the grid only after the loading message is looked up; a second tap in
  // that moment must not start a second download.
  const downloading = useRef(false);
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

  // The loading flag is set already: at first, and by a retry.
  const loadCatalogue = useCallback(() => {
    if (!settings) return;
    void catalogueRunner.run(
      async (): Promise<CatalogueOutcome> => {
        try {
          return { products: await getProducts(settings.region.name, settings.language.id) };
        } catch (failure) {
          return { failureText: errorMessage(failure, await failureTexts) };
        }
      },
      (outcome) => {
        setLoading(false);
        // The load itself catches every failure.
        if (!outcome.ok) return;
        if ('products' in outcome.value) {
          setCatalogueFailure('');
          setProducts(outcome.value.products);
          return;
        }
        setCatalogueFailure(outcome.value.failureText);
        setError(outcome.value.failureText);
      },
    );
  }, [settings, catalogueRunner, failureTexts]);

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
    loadCatalogue();
    return () => {
      current = false;
    };
  }, [settings, loadCatalogue]);

  const holdBack = useCallback(
    (held: boolean) => navigation.setParams({ [BACK_GESTURE_OFF_PARAM]: held }),
    [navigation],
  );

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
        async (): Promise<TypesOutcome> => {
          try {
            return { translated: await getTranslationFromArray(product.types, settings.language.name, false) };
          } catch (failure) {
            return { failureText: errorMessage(failure, await failureTexts) };
          }
        },
        (outcome) => {
          // The load itself catches every failure.
          if (!outcome.ok) return;
          if ('failureText' in outcome.value) {
            setError(outcome.value.failureText);
            return;
          }
          setSelectedProduct(product);
          setTypes(getTypeChoices(outcome.value.translated));
          setSelectedType(null);
          setScrollRequest((count) => count + 1);
        },
      );
    },
    [settings, productChoiceRunner, failureTexts],
  );

  const onTypePress = useCallback(
    async (type: TypeChoice) => {
      if (downloading.current) return;
      downloading.current = true;
      // While the loader covers the screen the download owns it: going back would leave it
      // running out of sight and refuse the next one.
      holdBack(true);
      setSelectedType(type);
      // A type translation still on its way must not replace the grid the user chose from.
      productChoiceRunner.cancel();
      try {
        const message = await getTranslation('key_loading_products').catch(() => undefined);
        if (!selectedProduct) {
          alertWrapper('Product', 'You need to select a product.');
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
        setLoading(true);
        await dispatch(replaceProductData(() => downloadAndRegister(choices, getBrandId(true), left.current?.signal)));
      } catch (failure) {
        const text = getDownloadErrorText(failure, await failureTexts);
        if (isShown()) {
          setLoading(false);
          setError(text);
          holdBack(false);
        }
        return;
      } finally {
        downloading.current = false;
      }
      if (!isShown()) return;
      setLoading(false);
      navigateTo(navigation, 'Standards', { typeId: type.id });
    },
    [dispatch, navigation, selectedProduct, settings, productChoiceRunner, holdBack, failureTexts],
  );

  return (
    <SelectProductView
      loading={loading}
      loadingMessage={loadingMessage}
      error={error}
      onCloseAlert={() => setError('')}
      texts={texts}
      products={products}
      catalogueFailure={catalogueFailure}
      onRetryCatalogue={() => {
        setLoading(true);
        loadCatalogue();
      }}
      selectedProduct={selectedProduct}
      types={types}
      selectedType={selectedType}
      onProductPress={onProductPress}
      onTypePress={(type) => void onTypePress(type)}
      bodyRef={bodyRef}
    />
  );
}
