/*
 * Draws one tile of the type grid as a toggle button that reports its selected state through
 * aria-pressed. It holds no state: the caller decides isSelected, and a press only hands the item
 * back through onPress.
 */
import { getChickenIcon } from '../core/brand';
import { DEVICE_WIDTH } from '../core/utils';
import styles from './GridItem.module.css';
import { gridTileWidth, type GridItemRecord } from './gridRules';
import { normalizeFontSize } from './scaling';

export interface GridItemProps {
  item?: GridItemRecord;
  title?: string;
  /** Type id that picks the product-type picture. */
  type?: string | number;
  isSelected?: boolean;
  hasImage?: boolean;
  onPress?: (item: GridItemRecord) => void;
}

/**
 * Without an item, a press still passes this record on, so onPress receives an empty id instead of
 * undefined.
 */
const EMPTY_ITEM: GridItemRecord = { id: '', name: '' };

/** A product-type tile: picture and title, filled with the primary colour when selected. */
export function GridItem({
  item = EMPTY_ITEM,
  title = '',
  type,
  isSelected = false,
  hasImage = false,
  onPress,
}: GridItemProps) {
  // Grid sizes its columns with the same call; a width worked out differently here would no longer
  // fit them.
  const tileWidth = gridTileWidth(DEVICE_WIDTH);
  return (
    <button
      type="button"
      className={`${styles.tile} ${isSelected ? styles.selected : ''}`}
      style={{ width: tileWidth, maxWidth: tileWidth }}
      aria-pressed={isSelected}
      onClick={() => onPress?.(item)}
    >
      {hasImage && <img className={styles.picture} src={getChickenIcon(String(type ?? ''))} alt="" />}
      <span className={styles.title} style={{ fontSize: normalizeFontSize(15) }}>
        {title}
      </span>
    </button>
  );
}
