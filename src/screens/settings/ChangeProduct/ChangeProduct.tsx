// Wiring of the product change: the products of the stored region and language with the stored
// product preselected, a product's translated types, and a type tap that runs the change and
// then shows the Standards tab; every tab follows the changed product data. Drawing is
// ChangeProductView.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { errorMessage } from '../../../core/errorMessage';
import { createLatestOnly } from '../../../core/latestOnly';
import { runAndForget } from '../../../core/runAndForget';
import { alertWrapper, getStoredRegionName } from '../../../core/utils';
import type { ScreenProps } from '../../../navigation/screenTypes';
import { isConnected } from '../../../services/device/connection';
import { logScreenView, setUserProperty } from '../../../services/device/screenViews';
import { getProducts } from '../../../services/remote/remoteData';
import type { Product } from '../../../services/remote/remoteData';
import { getMultipleTranslations, getTranslationFromArray } from '../../../services/remote/remoteTranslations';
import { changeProductData } from '../../../state/actions/productChange';
import { useAppDispatch } from '../../../state/store';
import { readProductChoice } from '../../../state/screenData/settings';
import { getTypeChoices } from '../../onboarding/SelectProduct/screenRules';
import type { TypeChoice } from '../../onboarding/SelectProduct/screenRules';
import { CONNECTION_MESSAGE } from '../ChangeRegion/changeRegionRules';
import { PRODUCT_TEXT_KEYS, getChangeErrorText, getPreselectedProduct, getProductTexts, planTypeTap } from './changeProductRules';
import type { ProductTexts } from './changeProductRules';
import { ChangeProductView } from './ChangeProductView';
import { useBackLabel } from '../../shared/useBackLabel';

export function ChangeProduct({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const backLabel = useBackLabel();
  const [isLoading, setLoading] = useState(true);
  const [products, setProducts] = useState<Product[]>([]);
  const [selectedProduct, setSelectedProduct] = useState<Product | null>(null);
  const [types, setTypes] = useState<TypeChoice[]>([]);
  const [selectedType, setSelectedType] = useState<TypeChoice | null>(null);
  const [texts, setTexts] = useState<ProductTexts>(() => getProductTexts([]));
  const [error, setError] = useState('');
  const [scrollRequest, setScrollRequest] = useState(0);
  const languageName = useRef<string | null>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  // Only the types of the product tapped last may reach the grid.
  const [typeRunner] = useState(createLatestOnly);
  const changing = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    runAndForget(() => logScreenView('ChangeProductScreen', 'ChangeProductScreen'), 'Screen view');
    void (async () => {
      try {
        const { regionId, productId, typeId, languageName: language, languageId } = await readProductChoice();
        languageName.current = language;
        const translated = await getMultipleTranslations(PRODUCT_TEXT_KEYS, language, !(await isConnected()));
        const regionName = getStoredRegionName(regionId);
        if (!regionName || !languageId) throw new Error('The stored region or language is not known.');
        const catalogue = await getProducts(regionName, languageId);
        const preselected = getPreselectedProduct(catalogue, productId);
        if (preselected) {
          const choices = getTypeChoices(await getTranslationFromArray(preselected.types, language, false));
          setSelectedProduct(preselected);
          setTypes(choices);
          setSelectedType(choices.find((type) => type.id === typeId) ?? null);
        }
        setProducts(catalogue);
        setTexts(getProductTexts(translated));
      } catch (failure) {
        console.warn('Product screen not loaded', failure);
        setError(CONNECTION_MESSAGE);
      }
      setLoading(false);
    })();
    return () => typeRunner.cancel();
  }, [typeRunner]);

  // Once the type grid is drawn, bring it into view.
  useLayoutEffect(() => {
    if (scrollRequest === 0) return;
    const body = bodyRef.current;
    body?.scrollTo({ top: body.scrollHeight, behavior: 'smooth' });
  }, [scrollRequest]);

  const onProductPress = (product: Product) => {
    void typeRunner.run(
      () => getTranslationFromArray(product.types, languageName.current, false),
      (outcome) => {
        if (!outcome.ok) {
          setError(errorMessage(outcome.error));
          return;
        }
        setSelectedProduct(product);
        setSelectedType(null);
        setTypes(getTypeChoices(outcome.value));
        setScrollRequest((count) => count + 1);
      },
    );
  };

  const onTypePress = async (type: TypeChoice) => {
    if (changing.current) return;
    const plan = planTypeTap(selectedProduct !== null, error, texts);
    if (plan.kind === 'refused' || !selectedProduct) {
      alertWrapper('Error', plan.kind === 'refused' ? plan.message : texts.typeHeading);
      return;
    }
    changing.current = true;
    typeRunner.cancel();
    setSelectedType(type);
    setLoading(true);
    try {
      await setUserProperty('SelectedProduct', selectedProduct.name).catch((failure: unknown) =>
        console.warn('User property not set', failure),
      );
      await dispatch(changeProductData({ product: selectedProduct, type }));
    } catch (failure) {
      setLoading(false);
      setError(getChangeErrorText(failure));
      return;
    } finally {
      changing.current = false;
    }
    // Back to the tabs, the Standards tab on show; each tab loads the new product's data.
    navigation.navigate('Standards');
  };

  return (
    <ChangeProductView
      backLabel={backLabel}
      isLoading={isLoading}
      error={error}
      onCloseAlert={() => setError('')}
      texts={texts}
      products={products}
      selectedProduct={selectedProduct}
      types={types}
      selectedType={selectedType}
      onBack={() => navigation.goBack()}
      onProductPress={onProductPress}
      onTypePress={(type) => void onTypePress(type)}
      bodyRef={bodyRef}
    />
  );
}
