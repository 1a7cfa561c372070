// The product type's name in the user's language, read out for the product line's picture.
import { useEffect, useState } from 'react';
import { BROILER_TYPE_ID } from '../../core/typeIds';
import { useLatestLoad } from '../../core/useLatestLoad';
import { getTranslation } from '../../services/local/localTranslations';
import { useProductDataVersion } from '../../state/productData';

/** "key_broiler" for Broiler ("1"), else "key_parent_stock"; undefined until read or without a type. */
export function useTypeName(typeId: string | null | undefined): string | undefined {
  const [name, setName] = useState<string | undefined>(undefined);
  const loads = useLatestLoad();
  // The texts change with the product data (a new language comes with a product change).
  const version = useProductDataVersion();
  useEffect(() => {
    if (!typeId) return;
    void loads.run(
      () => getTranslation(typeId === BROILER_TYPE_ID ? 'key_broiler' : 'key_parent_stock'),
      (outcome) => {
        if (outcome.ok) setName(outcome.value || undefined);
        // The picture keeps its English name.
        else console.warn('Type name not read', outcome.error);
      },
    );
  }, [typeId, loads, version]);
  return name;
}
