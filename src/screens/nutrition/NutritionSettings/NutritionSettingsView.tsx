import { Container, EmptyWrapper, HeaderTitle, SelectableList } from '../../../components';
import type { FeedOptionEntry, NutritionOptionEntry } from './nutritionSettingsRules';
import styles from './NutritionSettingsView.module.css';

export interface NutritionSettingsViewProps {
  loading: boolean;
  error?: string;
  onCloseAlert?: () => void;
  /** Opened by itself on a first visit: no way back but a choice. */
  isFirst: boolean;
  onBack: () => void;
  /** The back button's name in the user's language. */
  backLabel?: string;
  title: string;
  /** Broilers choose a feed first. */
  showFeedList: boolean;
  feedHeading: string;
  feedOptions: readonly FeedOptionEntry[];
  chosenFeed: FeedOptionEntry | null;
  onChooseFeed: (feed: FeedOptionEntry) => void;
  optionsHeading: string;
  options: readonly NutritionOptionEntry[];
  chosenOption: NutritionOptionEntry | null;
  onChooseOption: (option: NutritionOptionEntry) => void;
}

export const NO_OPTIONS_TEXT = 'No options available';

/** The nutrition settings: its own header, then the feed list (broilers) and the programme list. */
export function NutritionSettingsView({
  loading,
  error,
  onCloseAlert,
  isFirst,
  onBack,
  backLabel,
  title,
  showFeedList,
  feedHeading,
  feedOptions,
  chosenFeed,
  onChooseFeed,
  optionsHeading,
  options,
  chosenOption,
  onChooseOption,
}: NutritionSettingsViewProps) {
  return (
    <div className={styles.screen}>
      <HeaderTitle text={title} hasLeftButton={!isFirst} onPress={onBack} leftLabel={backLabel} />
      <Container loading={loading} error={error} onCloseAlert={onCloseAlert}>
        {options.length === 0 ? (
          <EmptyWrapper text={NO_OPTIONS_TEXT} />
        ) : (
          <div className={styles.body}>
            {showFeedList && (
              <SelectableList data={feedOptions} selection={chosenFeed} headerTitle={feedHeading} onItemSelection={onChooseFeed} />
            )}
            <SelectableList data={options} selection={chosenOption} headerTitle={optionsHeading} onItemSelection={onChooseOption} />
          </div>
        )}
      </Container>
    </div>
  );
}
