// Wiring of the product change: the products of the stored region and language with the stored
// product preselected, a product's translated types, and a type tap that runs the change and
// then shows the Standards tab; every tab follows the changed product data. Drawing is
// ChangeProductView.
import { useEffect, useRef, useState } from 'react';
import { runAndForget } from '../../../core/runAndForget';
import { alertWrapper, getStoredRegionName } from '../../../core/utils';
import type { ScreenProps } from '../../../navigation/screenTypes';
import { isConnected } from '../../../services/device/connection';
import { logScreenView, setUserProperty } from '../../../services/device/screenViews';
import { getProducts, type Product } from '../../../services/remote/remoteData';
import { getMultipleTranslations, getTranslationFromArray } from '../../../services/remote/remoteTranslations';
import { changeProductData } from '../../../state/actions/productChange';
import { failureText, useAppTexts } from '../../../state/appTexts';
import { readProductChoice } from '../../../state/screenData/settings';
import { useAppDispatch } from '../../../state/store';
import type { TypeChoice } from '../../shared/productChoice';
import { useBackLabel } from '../../shared/useBackLabel';
import { useProductChoice, type ProductCatalogue } from '../../shared/useProductChoice';
import { PRODUCT_TEXT_KEYS, getChangeErrorText, getPreselectedProduct, getProductTexts, planTypeTap } from './changeProductRules';
import type { ProductTexts } from './changeProductRules';
import { ChangeProductView } from './ChangeProductView';

/**
 * Adds to the shared catalogue what onCatalogue takes over on arrival: the heading and title
 * texts, and the language name that later type translations use.
 */
interface ChangeCatalogue extends ProductCatalogue {
  texts: ProductTexts;
  languageName: string | null;
}

/** The stored choice's catalogue, texts and preselected product with its translated types. */
async function loadCatalogue(): Promise<ChangeCatalogue> {
  // The stored choice is read first because every later lookup depends on it: the language name
  // for the texts, the region and language for the products, and the product and type ids for the
  // preselection.
  const { regionId, productId, typeId, languageName, languageId } = await readProductChoice();
  const translated = await getMultipleTranslations(PRODUCT_TEXT_KEYS, languageName, !(await isConnected()));
  const regionName = getStoredRegionName(regionId);
  // Stops the load before getProducts is asked with a missing region name or language id. The
  // texts already looked up are then dropped too, because they only leave this function with the
  // whole catalogue.
  if (!regionName || !languageId) throw new Error('The stored region or language is not known.');
  const products = await getProducts(regionName, languageId);
  const product = getPreselectedProduct(products, productId);
  // Types are translated only for a product that is in the list. With products A and B and a
  // stored C, product is null, so preselected is null and the stored typeId is not passed on.
  const preselected = product ? { product, types: await getTranslationFromArray(product.types, languageName, false), typeId } : null;
  return { products, preselected, texts: getProductTexts(translated), languageName };
}

export function ChangeProduct({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const backLabel = useBackLabel();
  const [changing, setChanging] = useState(false);
  // An empty lookup gives empty headings and the title "Choose Product/Type", which stand until
  // the catalogue arrives.
  const [texts, setTexts] = useState<ProductTexts>(() => getProductTexts([]));
  const [error, setError] = useState('');
  // A ref, because nothing drawn depends on it: translateTypes reads it when a product's types are
  // needed. It is null until onCatalogue has run.
  const languageName = useRef<string | null>(null);
  const appTexts = useAppTexts();
  const choice = useProductChoice<ChangeCatalogue>({
    loadCatalogue,
    onCatalogue: (catalogue) => {
      languageName.current = catalogue.languageName;
      setTexts(catalogue.texts);
    },
    translateTypes: (product) => getTranslationFromArray(product.types, languageName.current, false),
    failureText: (failure) => failureText(failure),
    onFailure: setError,
  });

  useEffect(() => {
    runAndForget(() => logScreenView('ChangeProductScreen', 'ChangeProductScreen'), 'Screen view');
  }, []);

  // Runs the change for one tapped type and leaves for the Standards tab only if the dispatch
  // succeeded. The changing flag is cleared on failure alone, so the loading state holds through
  // the navigation after a success.
  const change = async (type: TypeChoice, product: Product) => {
    setChanging(true);
    try {
      // The inner catch turns a failed user property into a console warning. Without it the outer
      // catch would give up the product change over a property that the change itself does not
      // need.
      await setUserProperty('SelectedProduct', product.name).catch((failure: unknown) => console.warn('User property not set', failure));
      await dispatch(changeProductData({ product, type }));
    } catch (failure) {
      setChanging(false);
      // The message stays in error until the alert is closed. Until then planTypeTap refuses
      // further type taps and repeats this message.
      setError(getChangeErrorText(failure, appTexts));
      return;
    }
    // Back to the tabs, the Standards tab on show; each tab loads the new product's data.
    navigation.navigate('Standards');
  };

  const onTypePress = (type: TypeChoice) => {
    // An error that still stands comes before a missing product: with both, the alert shows the
    // error, and with no product alone it shows the type heading.
    const plan = planTypeTap(choice.selectedProduct !== null, error, texts);
    if (plan.kind === 'refused' || !choice.selectedProduct) {
      alertWrapper(appTexts.error, plan.kind === 'refused' ? plan.message : texts.typeHeading);
      return;
    }
    // The change is handed to chooseType as a callback and uses the product passed to it. A null
    // product resolves at once, without a dispatch or navigation.
    void choice.chooseType(type, (product) => (product ? change(type, product) : Promise.resolve()));
  };

  return (
    <ChangeProductView
      backLabel={backLabel}
      isLoading={choice.catalogueLoading || changing}
      error={error}
      onCloseAlert={() => setError('')}
      texts={texts}
      products={choice.products}
      selectedProduct={choice.selectedProduct}
      types={choice.types}
      selectedType={choice.selectedType}
      onBack={() => navigation.goBack()}
      onProductPress={choice.onProductPress}
      onTypePress={onTypePress}
      bodyRef={choice.bodyRef}
    />
  );
}
