// Choosing a product and type, as the last onboarding screen and the product change both do it:
// the catalogue loaded (and loaded again on a retry), a tapped product's types translated and the
// type grid scrolled into view, and a type tap that runs the screen's download once, however often
// it is tapped. Only the latest catalogue load and type translation reach the screen.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useLatestLoad } from '../../core/useLatestLoad';
import type { Product } from '../../services/remote/remoteData';
import type { TranslatedItem } from '../../services/remote/remoteTranslations';
import { getTypeChoices, type TypeChoice } from './productChoice';

export interface ProductCatalogue {
  products: Product[];
  /** Shown chosen when the screen opens: a product, its translated types and the chosen type's id. */
  preselected?: { product: Product; types: readonly TranslatedItem[]; typeId: string | null } | null;
}

export interface ProductChoiceOptions<C extends ProductCatalogue> {
  /** Null: nothing to load (the screen cannot offer a catalogue). */
  loadCatalogue: (() => Promise<C>) | null;
  /** The catalogue as loaded, for what the screen keeps of it besides the products. */
  onCatalogue?: (catalogue: C) => void;
  translateTypes: (product: Product) => Promise<TranslatedItem[]>;
  /** The user's sentence for a failed load: of the catalogue or of a product's types. */
  failureText: (failure: unknown, load: 'catalogue' | 'types') => string | Promise<string>;
  onFailure: (text: string) => void;
}

export interface ProductChoice {
  catalogueLoading: boolean;
  /** Why the catalogue could not be loaded: a failure is not an empty catalogue. Empty otherwise. */
  catalogueFailure: string;
  retryCatalogue: () => void;
  products: readonly Product[];
  selectedProduct: Product | null;
  types: readonly TypeChoice[];
  selectedType: TypeChoice | null;
  onProductPress: (product: Product) => void;
  /** Chooses the type and runs `download`; a tap while one runs does nothing. */
  chooseType: (type: TypeChoice, download: (product: Product | null) => Promise<void>) => Promise<void>;
  /** The scrolling body, scrolled to its end when the type grid appears. */
  bodyRef: RefObject<HTMLDivElement | null>;
}

export function useProductChoice<C extends ProductCatalogue>(options: ProductChoiceOptions<C>): ProductChoice {
  // The latest options serve; they need not be memoised.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const [catalogueLoading, setCatalogueLoading] = useState(options.loadCatalogue !== null);
  const [catalogueFailure, setCatalogueFailure] = useState('');
  const [products, setProducts] = useState<Product[]>([]);
  const [selectedProduct, setSelectedProduct] = useState<Product | null>(null);
  const [types, setTypes] = useState<TypeChoice[]>([]);
  const [selectedType, setSelectedType] = useState<TypeChoice | null>(null);
  const [scrollRequest, setScrollRequest] = useState(0);
  const bodyRef = useRef<HTMLDivElement>(null);
  const catalogueLoads = useLatestLoad();
  const typeLoads = useLatestLoad();
  // The loader covers the grid only once the download has begun; a second tap before that must
  // not start a second one.
  const choosing = useRef(false);

  const runCatalogueLoad = useCallback(() => {
    const { loadCatalogue, failureText } = latest.current;
    if (!loadCatalogue) return;
    void catalogueLoads.run(
      async () => {
        try {
          return { ok: true as const, catalogue: await loadCatalogue() };
        } catch (failure) {
          return { ok: false as const, text: await failureText(failure, 'catalogue') };
        }
      },
      (outcome) => {
        setCatalogueLoading(false);
        // The load itself catches every failure.
        if (!outcome.ok) return;
        if (!outcome.value.ok) {
          setCatalogueFailure(outcome.value.text);
          latest.current.onFailure(outcome.value.text);
          return;
        }
        const { catalogue } = outcome.value;
        setCatalogueFailure('');
        setProducts(catalogue.products);
        if (catalogue.preselected) {
          const choices = getTypeChoices(catalogue.preselected.types);
          setSelectedProduct(catalogue.preselected.product);
          setTypes(choices);
          setSelectedType(choices.find((type) => type.id === catalogue.preselected?.typeId) ?? null);
        }
        latest.current.onCatalogue?.(catalogue);
      },
    );
  }, [catalogueLoads]);

  useEffect(runCatalogueLoad, [runCatalogueLoad]);

  const retryCatalogue = useCallback(() => {
    setCatalogueLoading(true);
    runCatalogueLoad();
  }, [runCatalogueLoad]);

  // Once the type grid is drawn, bring it into view.
  useLayoutEffect(() => {
    if (scrollRequest === 0) return;
    const body = bodyRef.current;
    body?.scrollTo({ top: body.scrollHeight, behavior: 'smooth' });
  }, [scrollRequest]);

  const onProductPress = useCallback(
    (product: Product) => {
      const { translateTypes, failureText } = latest.current;
      void typeLoads.run(
        async () => {
          try {
            return { ok: true as const, translated: await translateTypes(product) };
          } catch (failure) {
            return { ok: false as const, text: await failureText(failure, 'types') };
          }
        },
        (outcome) => {
          // The load itself catches every failure.
          if (!outcome.ok) return;
          if (!outcome.value.ok) {
            latest.current.onFailure(outcome.value.text);
            return;
          }
          setSelectedProduct(product);
          setTypes(getTypeChoices(outcome.value.translated));
          setSelectedType(null);
          setScrollRequest((count) => count + 1);
        },
      );
    },
    [typeLoads],
  );

  const chooseType = useCallback(
    async (type: TypeChoice, download: (product: Product | null) => Promise<void>) => {
      if (choosing.current) return;
      choosing.current = true;
      // A type translation still on its way must not replace the grid the user chose from.
      typeLoads.cancel();
      setSelectedType(type);
      try {
        await download(selectedProduct);
      } finally {
        choosing.current = false;
      }
    },
    [selectedProduct, typeLoads],
  );

  return {
    catalogueLoading,
    catalogueFailure,
    retryCatalogue,
    products,
    selectedProduct,
    types,
    selectedType,
    onProductPress,
    chooseType,
    bodyRef,
  };
}
