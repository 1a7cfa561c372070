import styles from './Grid.module.css';
import { GridItem } from './GridItem';
import { DEVICE_WIDTH } from '../core/utils';
import { gridItemTitle, gridTileWidth, isGridItemSelected } from './gridRules';
import type { GridItemRecord } from './gridRules';
import { normalizeFontSize } from './scaling';

export interface GridProps {
  data?: readonly GridItemRecord[];
  selectedItem?: GridItemRecord | null;
  itemHasImage?: boolean;
  headerTitle?: string;
  onItemSelection?: (item: GridItemRecord) => void;
}

const NO_ITEMS: readonly GridItemRecord[] = [];
const ROOT_FONT_SIZE = 16; // px, the browser default that rem sizes scale from

/** A two-column grid of type tiles; it does not scroll itself, the screen's scroll view does. */
export function Grid({
  data = NO_ITEMS,
  selectedItem,
  itemHasImage = false,
  headerTitle = 'Type',
  onItemSelection,
}: GridProps) {
  // The heading alone follows the device font size, so it is sized in rem.
  const headingSize = `${normalizeFontSize(14) / ROOT_FONT_SIZE}rem`;
  return (
    <section className={styles.grid}>
      <h2 className={styles.heading} style={{ fontSize: headingSize }}>
        {headerTitle}
      </h2>
      {/* Columns as wide as the tiles, from the same measurement, so they always agree. */}
      <div className={styles.tiles} role="list" style={{ gridTemplateColumns: `repeat(2, ${gridTileWidth(DEVICE_WIDTH)}px)` }}>
        {data.map((item) => (
          <div key={String(item.id)} role="listitem" className={styles.cell}>
            <GridItem
              item={item}
              title={gridItemTitle(item.name)}
              type={item.id}
              isSelected={isGridItemSelected(item, selectedItem)}
              hasImage={itemHasImage}
              onPress={onItemSelection}
            />
          </div>
        ))}
      </div>
    </section>
  );
}
