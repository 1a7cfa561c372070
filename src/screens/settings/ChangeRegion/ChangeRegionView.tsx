/*
 * Draws the region screen purely from its props and holds no state. Taps on a row go up through
 * the callbacks, and the new choice comes back down as a prop that marks the selected rows. The
 * loader, the error alert and the brand picture are left to the surrounding container.
 */
import { Container, HeaderTitle } from '../../../components';
import { SelectionList } from '../../../components/SelectionList';
import type { ListRow, RegionChoiceState, RegionTexts } from './changeRegionRules';
import styles from '../changeScreen.module.css';

export interface ChangeRegionViewProps {
  /** The back button's name in the user's language. */
  backLabel?: string;
  isLoading: boolean;
  /**
   * Any non-empty text takes both lists off the screen; the header with its back button stays.
   * Clearing it in onCloseAlert brings the lists back.
   */
  error: string;
  onCloseAlert: () => void;
  texts: RegionTexts;
  regions: readonly ListRow[];
  units: readonly ListRow[];
  /**
   * Its isEurope flag hides the unit list, because the unit is then taken without asking.
   */
  choice: RegionChoiceState;
  onBack: () => void;
  onRegionPress: (region: ListRow) => void;
  onUnitPress: (unit: ListRow) => void;
}

/** The translated regions and, outside Europe, the units; the selections apply the change. */
export function ChangeRegionView({ isLoading, error, onCloseAlert, texts, regions, units, choice, onBack, onRegionPress, onUnitPress, backLabel }: ChangeRegionViewProps) {
  return (
    <Container isBrandImage loading={isLoading} error={error} onCloseAlert={onCloseAlert}>
      <HeaderTitle text={texts.title} hasLeftButton onPress={onBack} leftLabel={backLabel} />
      {error ? null : (
        <div className={styles.body}>
          <SelectionList data={regions} onPress={onRegionPress} headerTitle={texts.regionHeading} selectedItem={choice.region} />
          {choice.isEurope ? null : (
            <SelectionList data={units} onPress={onUnitPress} headerTitle={texts.unitHeading} selectedItem={choice.unit} />
          )}
        </div>
      )}
    </Container>
  );
}
