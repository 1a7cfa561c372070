/*
 * Draws the nutrition settings from props alone, keeping no state of its own. It takes out the
 * props for the two lists and hands all others to ChoiceScreen as the frame. Both lists report a
 * pick through their callbacks, and the parent answers with new choices and programmes.
 */
import { SelectableList } from '../../../components';
import { ChoiceScreen, type ChoiceFrameProps } from '../../../components/ChoiceScreen';
import type { FeedOptionEntry, NutritionOptionEntry } from './nutritionSettingsRules';

export interface NutritionSettingsViewProps extends ChoiceFrameProps {
  /** Broilers choose a feed first. */
  showFeedList: boolean;
  feedHeading: string;
  feedOptions: readonly FeedOptionEntry[];
  /**
   * Null leaves every feed row unchecked, as when the stored feed is not among those offered.
   */
  chosenFeed: FeedOptionEntry | null;
  onChooseFeed: (feed: FeedOptionEntry) => void;
  optionsHeading: string;
  /**
   * The programmes to show now, already narrowed to the chosen feed; an empty list brings up the
   * "no options" text.
   */
  options: readonly NutritionOptionEntry[];
  chosenOption: NutritionOptionEntry | null;
  onChooseOption: (option: NutritionOptionEntry) => void;
}

export const NO_OPTIONS_TEXT = 'No options available';

/** The nutrition settings: its own header, then the feed list (broilers) and the programme list. */
export function NutritionSettingsView({
  showFeedList,
  feedHeading,
  feedOptions,
  chosenFeed,
  onChooseFeed,
  optionsHeading,
  options,
  chosenOption,
  onChooseOption,
  ...frame
}: NutritionSettingsViewProps) {
  return (
    <ChoiceScreen {...frame} emptyText={options.length === 0 ? NO_OPTIONS_TEXT : undefined}>
      {showFeedList && (
        <SelectableList data={feedOptions} selection={chosenFeed} headerTitle={feedHeading} onItemSelection={onChooseFeed} />
      )}
      <SelectableList data={options} selection={chosenOption} headerTitle={optionsHeading} onItemSelection={onChooseOption} />
    </ChoiceScreen>
  );
}
