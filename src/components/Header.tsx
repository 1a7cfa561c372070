import { useRef, type ReactNode } from 'react';
import { Container } from './Container';
import styles from './Header.module.css';
import { Icon } from './Icon';
import { LINE_HEIGHT, useFittedTitle, type TitleFit } from './titleFit';

const BAR_HEIGHT = 60; // px
const TITLE_PADDING = 4; // px kept free above and below the title
// 24 px on one line or two; a longer title smaller rather than cut.
const TITLE_FIT: TitleFit = { sizes: [24, 21, 18, 16, 14], maxLines: 2, lineHeight: LINE_HEIGHT };
const titleHeight = () => BAR_HEIGHT - 2 * TITLE_PADDING;

export interface HeaderProps {
  title?: string;
  isLeftBtn?: boolean;
  leftIcon?: string;
  /** Accessible name of the left glyph button, in the user's language. */
  leftLabel?: string;
  onPressLeft?: () => void;
  isRightBtn?: boolean;
  rightText?: string;
  rightIcon?: string;
  /** Accessible name of the right glyph button (a text button is named by its text). */
  rightLabel?: string;
  onPressRight?: () => void;
  /** Colour of the button glyphs. */
  tintColor?: string;
  /** Glyph size in px. */
  size?: number;
  children?: ReactNode;
}

/** A header bar in the primary colour for screens that draw their own, over a default Container. */
export function Header({
  title = '',
  isLeftBtn = false,
  leftIcon = 'chevronLeft',
  leftLabel = 'Back',
  onPressLeft,
  isRightBtn = false,
  rightText = '',
  rightIcon = 'chevronRight',
  rightLabel = '',
  onPressRight,
  tintColor = 'currentColor',
  size = 18,
  children,
}: HeaderProps) {
  const titleRef = useRef<HTMLHeadingElement>(null);
  useFittedTitle(titleRef, title, TITLE_FIT, titleHeight);
  return (
    <div className={styles.frame}>
      <header className={styles.bar}>
        <div className={styles.row}>
          <div className={styles.leftSlot}>
            {isLeftBtn && (
              <button type="button" className={styles.leftButton} aria-label={leftLabel} onClick={() => onPressLeft?.()}>
                <Icon name={leftIcon} size={size} color={tintColor} />
              </button>
            )}
          </div>
          <h1 className={styles.title} ref={titleRef}>
            {title}
          </h1>
          <div className={styles.rightSlot}>
            {isRightBtn && (
              <button
                type="button"
                className={styles.rightButton}
                aria-label={rightText || rightLabel || undefined}
                onClick={() => onPressRight?.()}
              >
                {rightText ? (
                  <span className={styles.rightText}>{rightText}</span>
                ) : (
                  <Icon name={rightIcon} size={size} color={tintColor} />
                )}
              </button>
            )}
          </div>
        </div>
      </header>
      {children !== undefined && children !== null && <Container>{children}</Container>}
    </div>
  );
}
