import { getBrandBackground, getPrimaryColor } from '../../core/brand';
import { DEVICE_HEIGHT, DEVICE_WIDTH } from '../../core/utils';
import { Icon } from '../Icon';
import { normalizeFontSize } from '../scaling';
import styles from './ToolsButton.module.css';

export interface ToolsButtonProps {
  label?: string;
  iconName?: string;
  onPress?: () => void;
  /** px; 44 % of the window's width by default */
  width?: number;
  /** The least height in px, 24 % of the window's by default: a long name makes the card taller. */
  height?: number;
}

const TILE_WIDTH = Math.round(DEVICE_WIDTH * 0.44); // px
const TILE_HEIGHT = Math.round(DEVICE_HEIGHT * 0.24); // px
const ICON_SIZE = 20; // px

/** A Tools tab tile: a white card with the brand picture low at the end, the glyph and the name. */
export function ToolsButton({ label = '', iconName = '', onPress, width = TILE_WIDTH, height = TILE_HEIGHT }: ToolsButtonProps) {
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ width, minHeight: height }}
      onClick={() => onPress?.()}
    >
      <img className={styles.picture} src={getBrandBackground()} alt="" />
      <span className={styles.foot}>
        <Icon name={iconName} size={ICON_SIZE} color={getPrimaryColor()} />
        <span className={styles.label} style={{ fontSize: normalizeFontSize(13) }}>
          {label}
        </span>
      </span>
    </button>
  );
}
