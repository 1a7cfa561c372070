import type { ReactNode } from 'react';
import { Container } from './Container';
import styles from './Header.module.css';
import { Icon } from './Icon';

export interface HeaderProps {
  title?: string;
  isLeftBtn?: boolean;
  leftIcon?: string;
  onPressLeft?: () => void;
  isRightBtn?: boolean;
  rightText?: string;
  rightIcon?: string;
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
  onPressLeft,
  isRightBtn = false,
  rightText = '',
  rightIcon = 'chevronRight',
  onPressRight,
  tintColor = '#fff',
  size = 18,
  children,
}: HeaderProps) {
  return (
    <div className={styles.frame}>
      <header className={styles.bar}>
        <div className={styles.row}>
          <div className={styles.leftSlot}>
            {isLeftBtn && (
              <button type="button" className={styles.leftButton} aria-label={leftIcon} onClick={() => onPressLeft?.()}>
                <Icon name={leftIcon} size={size} color={tintColor} />
              </button>
            )}
          </div>
          <h1 className={styles.title}>{title}</h1>
          <div className={styles.rightSlot}>
            {isRightBtn && (
              <button
                type="button"
                className={styles.rightButton}
                aria-label={rightText || rightIcon}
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
