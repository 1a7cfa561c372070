import type { ReactNode } from 'react';
import { Container } from './Container';
import { EmptyWrapper } from './EmptyWrapper';
import { HeaderTitle } from './HeaderTitle';
import styles from './ChoiceScreen.module.css';

/** What a tab's settings drawing takes for its frame and hands on unchanged. */
export interface ChoiceFrameProps {
  loading: boolean;
  error?: string;
  onCloseAlert?: () => void;
  /** Opened by itself on a first visit: no way back but a choice. */
  isFirst: boolean;
  onBack: () => void;
  /** The back button's name in the user's language. */
  backLabel?: string;
  title: string;
}

export interface ChoiceScreenProps extends ChoiceFrameProps {
  /** Shown in place of the lists when there is nothing to choose. */
  emptyText?: string;
  children?: ReactNode;
}

/** A tab's settings screen: its own header, then the lists to choose from, scrolling. */
export function ChoiceScreen({ loading, error, onCloseAlert, isFirst, onBack, backLabel, title, emptyText, children }: ChoiceScreenProps) {
  return (
    <div className={styles.screen}>
      <HeaderTitle text={title} hasLeftButton={!isFirst} onPress={onBack} leftLabel={backLabel} />
      <Container loading={loading} error={error} onCloseAlert={onCloseAlert}>
        {emptyText === undefined ? <div className={styles.body}>{children}</div> : <EmptyWrapper text={emptyText} />}
      </Container>
    </div>
  );
}
