// The back button's name in the user's language, for screens that draw their own header.
import { useEffect, useState } from 'react';
import { useLatestLoad } from '../../core/useLatestLoad';
import { getTranslation } from '../../services/local/localTranslations';

/** The "key_back" text (English fallback); undefined until read, and the header says "Back". */
export function useBackLabel(): string | undefined {
  const [label, setLabel] = useState<string | undefined>(undefined);
  const loads = useLatestLoad();
  useEffect(() => {
    void loads.run(
      () => getTranslation('key_back'),
      (outcome) => {
        if (outcome.ok) setLabel(outcome.value || undefined);
        else console.warn('Back button name not read', outcome.error);
      },
    );
  }, [loads]);
  return label;
}
