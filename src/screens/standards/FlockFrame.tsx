// The frame of the flock screens (the list and a flock's page): their own header with the back
// button and one glyph button, then a scrolling body under the loader and failure alert.
import type { ReactNode } from 'react';
import { Container } from '../../components/Container';
import { HeaderTitle } from '../../components/HeaderTitle';
import styles from './FlockFrame.module.css';

export interface FlockFrameAction {
  glyph: string;
  label: string;
  onPress: () => void;
}

export interface FlockFrameProps {
  title: string;
  backLabel: string;
  onBack: () => void;
  /** The header's right button; none while null. */
  action: FlockFrameAction | null;
  loading: boolean;
  error?: string;
  onCloseAlert?: () => void;
  /** Drawn over the screen (a dialog), outside the scrolling body. */
  overlay?: ReactNode;
  children: ReactNode;
}

export function FlockFrame({ title, backLabel, onBack, action, loading, error, onCloseAlert, overlay, children }: FlockFrameProps) {
  return (
    <div className={styles.screen}>
      <HeaderTitle
        text={title}
        hasLeftButton
        onPress={onBack}
        leftLabel={backLabel}
        hasRightButton={action !== null}
        rightName={action?.glyph}
        rightLabel={action?.label}
        onPressRight={action?.onPress}
      />
      <Container loading={loading} error={error} onCloseAlert={onCloseAlert}>
        <div className={styles.body}>{children}</div>
      </Container>
      {overlay}
    </div>
  );
}
