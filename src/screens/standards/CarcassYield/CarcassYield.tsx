// Wiring of the carcass-yield view: reads and prepares every stored table once, then shows the
// one chosen in the drop-down. Drawing is CarcassYieldView.
import { useEffect, useMemo, useState } from 'react';
import { logScreenView } from '../../../platform/analytics';
import {
  getCarcassYield,
  getTranslatedOptions,
  prepareCarcassYield,
  type CarcassYieldChoice,
  type PreparedCarcassYield,
} from '../../../services/local/carcassYieldData';
import { carcassYieldSection } from '../Standards/tableSections';
import { findShownTable } from './carcassYieldChoice';
import { CarcassYieldView } from './CarcassYieldView';
import { errorMessage } from '../../../core/errorMessage';

interface LoadedTables {
  choices: CarcassYieldChoice[];
  prepared: PreparedCarcassYield[];
}

async function loadTables(): Promise<LoadedTables> {
  const tables = await getCarcassYield();
  const choices = await getTranslatedOptions(tables);
  const prepared = await Promise.all(
    tables.map((table, index) => prepareCarcassYield({ ...table, translated_key: choices[index]?.value ?? '' })),
  );
  return { choices, prepared };
}


export function CarcassYield() {
  const [loaded, setLoaded] = useState<LoadedTables>({ choices: [], prepared: [] });
  const [chosenName, setChosenName] = useState('');
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');

  useEffect(() => {
    let current = true;
    loadTables().then(
      (tables) => {
        if (!current) return;
        setLoaded(tables);
        setChosenName(tables.choices[0]?.label ?? '');
        setLoading(false);
        logScreenView('CarcassYieldScreen', 'CarcassYieldScreen').catch((failure: unknown) =>
          console.warn('Screen view not logged', failure),
        );
      },
      (failure: unknown) => {
        if (!current) return;
        setError(errorMessage(failure));
        setLoading(false);
      },
    );
    return () => {
      current = false;
    };
  }, []);

  const shownTable = useMemo(() => {
    const shown = findShownTable(loaded.prepared, chosenName);
    return shown ? carcassYieldSection(shown) : null;
  }, [loaded.prepared, chosenName]);

  return (
    <CarcassYieldView
      loading={loading}
      error={error}
      onCloseAlert={() => setError('')}
      choices={loaded.choices}
      chosenName={chosenName}
      shownTable={shownTable}
      onPick={setChosenName}
    />
  );
}
