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
  /** Accessible name of the right glyph button. */
  rightLabel?: string;
  leftIcon?: string;
  /** Accessible name of the left button. */
  leftLabel?: string;
  /** A further glyph button, drawn before the right one. */
  extraButton?: { icon: string; label: string; onPress: () => void };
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
  rightLabel = 'Settings',
  leftIcon = 'chevron-left',
  leftLabel = 'Back',
  extraButton,
}: HeaderTitleProps) {
  return (
    <header
      className={styles.header}
      style={{ height: getHeaderTitleHeight(hasNotch()), backgroundColor: getHeaderColor() }}
    >
      <div className={styles.row}>
        {hasLeftButton ? (
          <HeaderBtn name={leftIcon} label={leftLabel} size={BUTTON_SIZE} onPress={onPress} />
        ) : (
          <span />
        )}
        <span className={styles.end}>
          {extraButton && (
            <HeaderBtn name={extraButton.icon} label={extraButton.label} size={BUTTON_SIZE} onPress={extraButton.onPress} />
          )}
          {hasRightButton && (
            <HeaderBtn
              name={rightName}
              label={rightLabel}
              text={rightName === '' ? rightText : ''}
              size={BUTTON_SIZE}
              onPress={onPressRight}
            />
          )}
        </span>
      </div>
      <h1 className={styles.title}>{text}</h1>
    </header>
  );
}
