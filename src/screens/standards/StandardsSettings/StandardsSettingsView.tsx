import { SelectableList } from '../../../components';
import { ChoiceScreen, type ChoiceFrameProps } from '../../../components/ChoiceScreen';
import type { SeasonOption } from './seasonOptions';

export interface StandardsSettingsViewProps extends ChoiceFrameProps {
  heading: string;
  options: readonly SeasonOption[];
  chosen: SeasonOption | null;
  onChoose: (option: SeasonOption) => void;
}

/** The season settings: its own header, then the two season programmes with a check on the chosen one. */
export function StandardsSettingsView({ heading, options, chosen, onChoose, ...frame }: StandardsSettingsViewProps) {
  return (
    <ChoiceScreen {...frame}>
      <SelectableList data={options} selection={chosen} headerTitle={heading} onItemSelection={onChoose} />
    </ChoiceScreen>
  );
}
