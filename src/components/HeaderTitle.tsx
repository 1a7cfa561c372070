import { useRef } from 'react';
import { hasNotch } from '../core/utils';
import { HeaderBtn } from './HeaderBtn';
import styles from './HeaderTitle.module.css';
import { LINE_HEIGHT, useFittedTitle, type TitleFit } from './titleFit';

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
  /** One line cut with an ellipsis (a document's title) instead of a title fitted to two lines. */
  singleLine?: boolean;
  /** A further glyph button, drawn before the right one. */
  extraButton?: HeaderGlyphButton;
  /** Another, drawn first of the buttons at the end. */
  leadingButton?: HeaderGlyphButton;
}

export interface HeaderGlyphButton {
  icon: string;
  label: string;
  onPress: () => void;
}

const HEADER_HEIGHT = 94; // px, under the status-bar allowance
const NOTCH_ALLOWANCE = 44; // px
const STATUS_BAR_ALLOWANCE = 20; // px
const BUTTON_SIZE = 16; // px
const TITLE_MARGIN_BOTTOM = 14; // px
const TITLE_GAP_TOP = 6; // px kept free above a two-line title
// 24 px on one line or two; a longer title smaller, down to 16 px, rather than lose words.
const TITLE_FIT: TitleFit = { sizes: [24, 22, 20, 18, 16], maxLines: 2, lineHeight: LINE_HEIGHT };

/** Total header height: 138 on a notched device, 114 otherwise. */
export function getHeaderTitleHeight(notched: boolean): number {
  return HEADER_HEIGHT + (notched ? NOTCH_ALLOWANCE : STATUS_BAR_ALLOWANCE);
}

/**
 * The header's CSS height: getHeaderTitleHeight, or taller where the page draws under a status
 * bar higher than the allowance leaves room for, so that the bar never covers the title.
 */
function headerHeightStyle(notched: boolean): string {
  return `max(${getHeaderTitleHeight(notched)}px, calc(var(--inset-top, 0px) + ${HEADER_HEIGHT - TITLE_GAP_TOP}px))`;
}

const doNothing = () => undefined;

/** The screen header: a button row above a title of one or two lines, on the brand's header colour. */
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
  singleLine = false,
  extraButton,
  leadingButton,
}: HeaderTitleProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const titleRef = useRef<HTMLHeadingElement>(null);
  // The title shares the header's height, less the status-bar allowance, with the button row.
  useFittedTitle(singleLine ? null : titleRef, text, TITLE_FIT, () => {
    const rowHeight = rowRef.current?.offsetHeight ?? 0;
    return HEADER_HEIGHT - rowHeight - TITLE_MARGIN_BOTTOM - TITLE_GAP_TOP;
  });
  return (
    <header
      className={styles.header}
      style={{ height: headerHeightStyle(hasNotch()) }}
    >
      <div className={styles.row} ref={rowRef}>
        {hasLeftButton ? (
          <HeaderBtn name={leftIcon} label={leftLabel} size={BUTTON_SIZE} onPress={onPress} />
        ) : (
          <span />
        )}
        <span className={styles.end}>
          {leadingButton && (
            <HeaderBtn name={leadingButton.icon} label={leadingButton.label} size={BUTTON_SIZE} onPress={leadingButton.onPress} />
          )}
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
      <h1 className={singleLine ? styles.singleLine : styles.title} ref={titleRef}>
        {text}
      </h1>
    </header>
  );
}
