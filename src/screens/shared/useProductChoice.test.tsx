// @vitest-environment happy-dom
import { act, useImperativeHandle, type Ref } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import type { Product } from '../../services/remote/remoteData';
import type { TranslatedItem } from '../../services/remote/remoteTranslations';
import { useProductChoice, type ProductCatalogue, type ProductChoice, type ProductChoiceOptions } from './useProductChoice';

// React reads this flag to know that updates are expected to run inside act; without it, act
// warns.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Lets a test decide when, and in which order, answers arrive. A promise runs its executor at
 * once, so resolve is already set when it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

const product = (id: string, name: string): Product => ({
  id,
  name,
  brand: 'Vantry',
  regions: ['Asia Pacific'],
  standards: { broiler: true, parentStock: true },
  types: [
    { id: '1', name: 'Broiler', translationKey: 'key_broiler' },
    { id: '2', name: 'Parent Stock', translationKey: 'key_parent_stock' },
  ],
});
const VANTRY_417 = product('p417', 'Vantry 417');
const VANTRY_1000 = product('p1000', 'Vantry 1000');
/**
 * The suffix marks which translation a list came from. Broiler stands first, so the reversal by
 * the hook is visible.
 */
const translated = (suffix: string): TranslatedItem[] => [
  { id: '1', name: `Broiler ${suffix}` },
  { id: '2', name: `Parent Stock ${suffix}` },
];

function Probe({ options, handle }: { options: ProductChoiceOptions<ProductCatalogue>; handle: Ref<ProductChoice> }) {
  const choice = useProductChoice(options);
  // Without a dependency list the handle is renewed on every render, so it holds the choice of the
  // latest one.
  useImperativeHandle(handle, () => choice);
  return null;
}

let root: ReturnType<typeof createRoot>;

/**
 * The given options come last in the spread and override the defaults. The awaited act lets a
 * catalogue load that answers at once settle before the test goes on.
 */
async function mount(options: Partial<ProductChoiceOptions<ProductCatalogue>>): Promise<{ current: ProductChoice; failures: string[] }> {
  const failures: string[] = [];
  const handle: { current: ProductChoice | null } = { current: null };
  root = createRoot(document.createElement('div'));
  const all: ProductChoiceOptions<ProductCatalogue> = {
    loadCatalogue: async () => ({ products: [VANTRY_417, VANTRY_1000] }),
    translateTypes: async () => translated('en'),
    failureText: (failure, load) => `${load}: ${String(failure)}`,
    onFailure: (text) => failures.push(text),
    ...options,
  };
  await act(async () => root.render(<Probe options={all} handle={handle} />));
  return {
    // A getter, because each render returns a new object: a stored copy would keep the state and
    // callbacks of an old render.
    get current() {
      if (!handle.current) throw new Error('not drawn');
      return handle.current;
    },
    failures,
  };
}

afterEach(() => act(() => root.unmount()));

describe('useProductChoice', () => {
  it('loads the catalogue and shows a preselected product with its types, Parent Stock first, the stored type chosen', async () => {
    const choice = await mount({
      loadCatalogue: async () => ({ products: [VANTRY_417], preselected: { product: VANTRY_417, types: translated('fr'), typeId: '1' } }),
    });
    expect(choice.current.catalogueLoading).toBe(false);
    expect(choice.current.products).toEqual([VANTRY_417]);
    expect(choice.current.selectedProduct).toBe(VANTRY_417);
    expect(choice.current.types).toEqual([
      { id: '2', name: 'Parent Stock fr' },
      { id: '1', name: 'Broiler fr' },
    ]);
    // The stored type is found by its id after the reversal, so it is the second entry here, not
    // the first.
    expect(choice.current.selectedType).toEqual({ id: '1', name: 'Broiler fr' });
  });

  it('says why the catalogue failed, and a retry that succeeds clears it', async () => {
    let attempts = 0;
    const choice = await mount({
      loadCatalogue: async () => {
        attempts += 1;
        if (attempts === 1) throw new Error('offline');
        return { products: [VANTRY_417] };
      },
    });
    expect(choice.current.catalogueFailure).toBe('catalogue: Error: offline');
    // The same text reaches the screen's state and the onFailure callback, once each.
    expect(choice.failures).toEqual(['catalogue: Error: offline']);
    await act(async () => choice.current.retryCatalogue());
    expect(choice.current.catalogueFailure).toBe('');
    expect(choice.current.products).toEqual([VANTRY_417]);
  });

  it('shows the types of the product tapped last, whichever translation comes back first', async () => {
    const answers = new Map<string, ReturnType<typeof deferred<TranslatedItem[]>>>();
    const choice = await mount({
      translateTypes: (tapped) => {
        const answer = deferred<TranslatedItem[]>();
        answers.set(tapped.id, answer);
        return answer.promise;
      },
    });
    act(() => choice.current.onProductPress(VANTRY_417));
    act(() => choice.current.onProductPress(VANTRY_1000));
    // The answers come back in the opposite order of the taps. The one for p417 arrives last but
    // belongs to a replaced load, so it must change nothing.
    await act(async () => answers.get('p1000')?.resolve(translated('1000')));
    await act(async () => answers.get('p417')?.resolve(translated('417')));
    expect(choice.current.selectedProduct).toBe(VANTRY_1000);
    expect(choice.current.types.map((type) => type.name)).toEqual(['Parent Stock 1000', 'Broiler 1000']);
  });

  it('runs one download however often a type is tapped while it runs, and keeps the grid chosen from', async () => {
    const translation = deferred<TranslatedItem[]>();
    let second = false;
    // The flag is read at each call: the first tap gets its types at once, the second waits for
    // the deferred answer.
    const choice = await mount({ translateTypes: () => (second ? translation.promise : Promise.resolve(translated('en'))) });
    await act(async () => choice.current.onProductPress(VANTRY_417));
    // A second product's types still on their way when the type is tapped.
    second = true;
    act(() => choice.current.onProductPress(VANTRY_1000));

    const download = deferred<undefined>();
    const downloads: Array<Product | null> = [];
    const run = (chosen: Product | null) => {
      downloads.push(chosen);
      return download.promise;
    };
    const [type] = choice.current.types;
    if (!type) throw new Error('no type drawn');
    let first: Promise<void> | undefined;
    // The braces keep the promise from being returned to act, which would otherwise wait for a
    // download that is still held open.
    act(() => {
      first = choice.current.chooseType(type, run);
    });
    // This call can be awaited although the first is pending: it returns at once, without calling
    // run.
    await act(() => choice.current.chooseType(type, run));
    await act(async () => translation.resolve(translated('late')));
    // The download gets the product whose types are drawn. A tapped product becomes the selected
    // one only when its types arrive, and choosing a type cancelled that load.
    expect(downloads).toEqual([VANTRY_417]);
    expect(choice.current.selectedProduct).toBe(VANTRY_417);
    expect(choice.current.selectedType).toEqual(type);

    // Waiting for the first call lets its finally block clear the guard; only then does the next
    // tap start a second download.
    await act(async () => {
      download.resolve(undefined);
      await first;
    });
    await act(() => choice.current.chooseType(type, run));
    expect(downloads).toEqual([VANTRY_417, VANTRY_417]);
  });

  it('loads nothing when there is no catalogue to offer', async () => {
    const choice = await mount({ loadCatalogue: null });
    // The loading state has to start as false here, since without a load nothing would ever end
    // it.
    expect(choice.current.catalogueLoading).toBe(false);
    expect(choice.current.products).toEqual([]);
  });
});
