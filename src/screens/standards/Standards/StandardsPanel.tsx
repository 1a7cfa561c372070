// Wiring of the standards view: on each first show it logs its screen view and reads the note
// of the energy rows for the stored region; the table and ruler come from the screen.
import { useEffect, useState } from 'react';
import { logScreenView } from '../../../platform/analytics';
import { getTranslations } from '../../../services/local/localTranslations';
import { SETTINGS_KEYS } from '../../../storage/settingsKeys';
import { getItem } from '../../../storage/settingsStore';
import { getNoteKeys, toEnergyNote, type EnergyNote } from './standardsRules';
import { StandardsView, type StandardsViewProps } from './StandardsView';

export type StandardsPanelProps = Omit<StandardsViewProps, 'note' | 'noteTitle'>;

async function readEnergyNote(): Promise<EnergyNote> {
  const regionId = await getItem(SETTINGS_KEYS.regionId);
  return toEnergyNote(await getTranslations(getNoteKeys(regionId)));
}

export function StandardsPanel(props: StandardsPanelProps) {
  const [energyNote, setEnergyNote] = useState<EnergyNote | null>(null);

  useEffect(() => {
    let current = true;
    logScreenView('StandardsScreen', 'StandardsScreen').catch((failure: unknown) =>
      console.warn('Screen view not logged', failure),
    );
    readEnergyNote().then(
      (note) => {
        if (current) setEnergyNote(note);
      },
      // Without a note the info button opens an empty popover; the table itself is unaffected.
      (failure: unknown) => console.warn('Energy note not read', failure),
    );
    return () => {
      current = false;
    };
  }, []);

  return <StandardsView {...props} note={energyNote?.note} noteTitle={energyNote?.noteTitle} />;
}
