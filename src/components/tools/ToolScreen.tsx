import type { ReactNode } from 'react';
import { Container } from '../Container';
import { HeaderTitle } from '../HeaderTitle';
import styles from './ToolScreen.module.css';

/** The header's texts, in the user's language; `back` names the back button. */
export interface ToolScreenTexts {
  title: string;
  back: string;
  reset: string;
}

/** What every calculator's drawing takes for its frame and hands on unchanged. */
export interface ToolFrameProps {
  loading?: boolean;
  error?: string;
  onCloseAlert?: () => void;
  onBack: () => void;
  onReset: () => void;
}

export interface ToolScreenProps extends ToolFrameProps {
  texts: ToolScreenTexts;
  children?: ReactNode;
}

/** The frame of every calculator: header with back and reset, then a scrolling body. */
export function ToolScreen({ texts, onBack, onReset, loading, error, onCloseAlert, children }: ToolScreenProps) {
  // Until its texts are read the header names nothing: a placeholder would be English, or the
  // other region's name of the calculator.
  return (
    <div className={styles.screen}>
      <HeaderTitle
        text={loading ? '' : texts.title}
        hasLeftButton
        onPress={onBack}
        leftLabel={texts.back}
        hasRightButton={!loading}
        rightText={texts.reset}
        onPressRight={onReset}
      />
      <Container loading={loading} error={error} onCloseAlert={onCloseAlert}>
        <div className={styles.body}>{children}</div>
      </Container>
    </div>
  );
}
