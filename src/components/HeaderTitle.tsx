import { getHeaderColor } from '../core/brand';
import { hasNotch } from '../core/utils';
import { HeaderBtn } from './HeaderBtn';
import styles from './HeaderTitle.module.css';

export interface HeaderTitleProps {
  text?: string;
  hasLeftButton?: boolean;
  onPress?: () => void;
  hasRightButton?: boolean;
  rightText?: string;
  onPressRight?: () => void;
  /** Glyph of the right button; when empty the button shows `rightText`. */
  rightName?: string;
  leftIcon?: string;
  /** Accessible names of the buttons in the user's language (else their glyph names). */
  leftLabel?: string;
  rightLabel?: string;
}

const HEADER_HEIGHT = 94; // px, under the status-bar allowance
const NOTCH_ALLOWANCE = 44; // px
const STATUS_BAR_ALLOWANCE = 20; // px
const BUTTON_SIZE = 16; // px

/** Total header height: 138 on a notched device, 114 otherwise. */
export function getHeaderTitleHeight(notched: boolean): number {
  return HEADER_HEIGHT + (notched ? NOTCH_ALLOWANCE : STATUS_BAR_ALLOWANCE);
}

const doNothing = () => undefined;

/** The screen header: a button row above a one-line title, on the brand's header colour. */
export function HeaderTitle({
  text = '',
  hasLeftButton = false,
  onPress = doNothing,
  hasRightButton = false,
  rightText = 'Settings',
  onPressRight = doNothing,
  rightName = '',
  leftIcon = 'chevron-left',
  leftLabel,
  rightLabel,
}: HeaderTitleProps) {
  return (
    <header
      className={styles.header}
      style={{ height: getHeaderTitleHeight(hasNotch()), backgroundColor: getHeaderColor() }}
    >
      <div className={styles.row}>
        {hasLeftButton ? <HeaderBtn name={leftIcon} size={BUTTON_SIZE} onPress={onPress} label={leftLabel} /> : <span />}
        {hasRightButton && (
          <HeaderBtn
            name={rightName}
            text={rightName === '' ? rightText : ''}
            size={BUTTON_SIZE}
            onPress={onPressRight}
            label={rightLabel}
          />
        )}
      </div>
      <h1 className={styles.title}>{text}</h1>
    </header>
  );
}
