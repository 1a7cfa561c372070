// Wiring of the standards view: on each first show it logs its screen view and reads the note
// of the energy rows for the stored region; the table and ruler come from the screen.
import { useEffect, useState } from 'react';
import { logScreenView } from '../../../platform/analytics';
import { runAndForget } from '../../../core/runAndForget';
import { useLatestLoad } from '../../../core/useLatestLoad';
import { getLabels } from '../../../services/local/localTranslations';
import { readSelection } from '../../../services/local/selection';
import { getNoteKeys, toEnergyNote, type EnergyNote } from './standardsRules';
import { StandardsView, type StandardsViewProps } from './StandardsView';

export type StandardsPanelProps = Omit<StandardsViewProps, 'note' | 'noteTitle'>;

async function readEnergyNote(): Promise<EnergyNote> {
  const { regionId, languageName } = await readSelection();
  const keys = getNoteKeys(regionId);
  const labels = await getLabels(keys, languageName);
  return toEnergyNote(keys.map((key) => labels.get(key)));
}

export function StandardsPanel(props: StandardsPanelProps) {
  const [energyNote, setEnergyNote] = useState<EnergyNote | null>(null);
  const noteLoads = useLatestLoad();

  useEffect(() => {
    runAndForget(() => logScreenView('StandardsScreen', 'StandardsScreen'), 'Screen view');
    void noteLoads.run(readEnergyNote, (outcome) => {
      if (outcome.ok) setEnergyNote(outcome.value);
      // Without a note the info button opens an empty popover; the table itself is unaffected.
      else console.warn('Energy note not read', outcome.error);
    });
  }, [noteLoads]);

  return <StandardsView {...props} note={energyNote?.note} noteTitle={energyNote?.noteTitle} />;
}
