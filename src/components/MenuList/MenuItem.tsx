/*
 * Draws one menu row as a button that hands its entry back to the owner when clicked. The chevron
 * follows the active theme's direction, which the row reads itself, so owners pass only whether it
 * is shown.
 */
import { Icon } from '../Icon';
import { normalizeFontSize } from '../scaling';
import { chevronFor, type MenuEntry } from './menuEntries';
import styles from './MenuItem.module.css';
import { useRightToLeft } from './useRightToLeft';

export interface MenuItemProps {
  title?: string;
  onPress?: (item: MenuEntry) => void;
  item?: MenuEntry;
  leftIcon?: boolean;
  rightIcon?: boolean;
  /**
   * An empty name draws no glyph, yet the span around it stays while `leftIcon` is on.
   */
  leftIconName?: string;
}

/**
 * Stands in when a row is drawn without an entry, so `onPress` still receives an object, with an
 * empty id.
 */
const EMPTY_ENTRY: MenuEntry = { id: '' };
const LEFT_ICON_SIZE = 24; // px
const TITLE_FONT_SIZE = 15; // px before scaling

/** One menu row: optional glyph and the title at the start, the chevron at the far end. */
export function MenuItem({
  title = '',
  onPress,
  item = EMPTY_ENTRY,
  leftIcon = false,
  rightIcon = true,
  leftIconName = 'chevronLeft',
}: MenuItemProps) {
  // The hook subscribes the row to the theme, so a rebuild from LTR to RTL redraws it with the
  // left chevron at 20 px in place of the right one at 16 px.
  const chevron = chevronFor(useRightToLeft());
  return (
    <button type="button" className={styles.row} onClick={() => onPress?.(item)}>
      <span className={styles.titleGroup}>
        {leftIcon ? (
          <span className={styles.leftIcon}>
            <Icon name={leftIconName} size={LEFT_ICON_SIZE} color="currentColor" />
          </span>
        ) : null}
        <span className={styles.title} style={{ fontSize: normalizeFontSize(TITLE_FONT_SIZE) }}>
          {title}
        </span>
      </span>
      {rightIcon ? (
        <span className={styles.chevron} data-chevron={chevron.name}>
          <Icon name={chevron.name} size={chevron.size} color={chevron.color} />
        </span>
      ) : null}
    </button>
  );
}
