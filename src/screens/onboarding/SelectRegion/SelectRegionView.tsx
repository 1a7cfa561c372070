/*
 * Draws the region and unit lists from its props and keeps no state of its own: a tap goes up
 * through the handlers, and the result comes back as a new choice. The unit list is left out while
 * the choice is Europe, since that choice already carries its unit.
 */
import { Container } from '../../../components/Container';
import { HeaderTitle } from '../../../components/HeaderTitle';
import { SelectionList } from '../../../components/SelectionList';
import type { RegionChoice } from './regionChoice';
import type { Region, Unit } from '../../../core/regions';
import styles from './SelectRegion.module.css';

/**
 * A null region or unit inside `choice` means that nothing is selected in that list yet.
 */
export interface SelectRegionViewProps {
  regions: readonly Region[];
  units: readonly Unit[];
  choice: RegionChoice;
  onRegionPress: (region: Region) => void;
  onUnitPress: (unit: Unit) => void;
}

/** The region screen as drawn: the brand's regions and, outside Europe, the units. */
export function SelectRegionView({ regions, units, choice, onRegionPress, onUnitPress }: SelectRegionViewProps) {
  return (
    <Container isBrandImage>
      <HeaderTitle text="Choose Region & Units" />
      <div className={styles.body}>
        <SelectionList data={regions} onPress={onRegionPress} headerTitle="Region" selectedItem={choice.region} />
        {choice.isEurope ? null : (
          <SelectionList data={units} onPress={onUnitPress} headerTitle="Unit" selectedItem={choice.unit} />
        )}
      </div>
    </Container>
  );
}
