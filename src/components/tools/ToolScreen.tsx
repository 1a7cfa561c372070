import type { ReactNode } from 'react';
import { Container } from '../Container';
import { HeaderTitle } from '../HeaderTitle';
import styles from './ToolScreen.module.css';

export interface ToolScreenProps {
  title: string;
  /** Accessible name of the back button, in the user's language. */
  backLabel: string;
  resetText: string;
  onBack: () => void;
  onReset: () => void;
  loading?: boolean;
  error?: string;
  onCloseAlert?: () => void;
  children?: ReactNode;
}

/** The frame of every calculator: header with back and reset, then a scrolling body. */
export function ToolScreen({ title, backLabel, resetText, onBack, onReset, loading, error, onCloseAlert, children }: ToolScreenProps) {
  return (
    <div className={styles.screen}>
      <HeaderTitle
        text={title}
        hasLeftButton
        onPress={onBack}
        leftLabel={backLabel}
        hasRightButton
        rightText={resetText}
        onPressRight={onReset}
      />
      <Container loading={loading} error={error} onCloseAlert={onCloseAlert}>
        <div className={styles.body}>{children}</div>
      </Container>
    </div>
  );
}
