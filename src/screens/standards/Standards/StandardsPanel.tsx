// Wiring of the standards view: on each first show it logs its screen view and reads the note
// of the energy rows for the stored region and the ruler's name; the table and ruler come from
// the screen.
import { useEffect, useState } from 'react';
import { logScreenView } from '../../../platform/analytics';
import { runAndForget } from '../../../core/runAndForget';
import { useLatestLoad } from '../../../core/useLatestLoad';
import { getLabels, getTranslation } from '../../../services/local/localTranslations';
import { readSelection } from '../../../services/local/selection';
import { getNoteKeys, toEnergyNote, type EnergyNote } from './standardsRules';
import { StandardsView, type StandardsViewProps } from './StandardsView';

export type StandardsPanelProps = Omit<StandardsViewProps, 'note' | 'noteTitle' | 'rulerName'>;

async function readEnergyNote(): Promise<EnergyNote> {
  const { regionId, languageName } = await readSelection();
  const keys = getNoteKeys(regionId);
  const labels = await getLabels(keys, languageName);
  return toEnergyNote(keys.map((key) => labels.get(key)));
}

export function StandardsPanel(props: StandardsPanelProps) {
  const [energyNote, setEnergyNote] = useState<EnergyNote | null>(null);
  const noteLoads = useLatestLoad();
  const [rulerName, setRulerName] = useState<string | undefined>(undefined);
  const nameLoads = useLatestLoad();

  useEffect(() => {
    runAndForget(() => logScreenView('StandardsScreen', 'StandardsScreen'), 'Screen view');
    void noteLoads.run(readEnergyNote, (outcome) => {
      if (outcome.ok) setEnergyNote(outcome.value);
      // Without a note the info button opens an empty popover; the table itself is unaffected.
      else console.warn('Energy note not read', outcome.error);
    });
    void nameLoads.run(
      () => getTranslation('key_age'),
      (outcome) => {
        if (outcome.ok) setRulerName(outcome.value || undefined);
        // The ruler keeps its English name.
        else console.warn('Ruler name not read', outcome.error);
      },
    );
  }, [noteLoads, nameLoads]);

  return <StandardsView {...props} note={energyNote?.note} noteTitle={energyNote?.noteTitle} rulerName={rulerName} />;
}
