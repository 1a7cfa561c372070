import { Button, Container, Loader } from '../../../components';
import { splitLine } from './aboutRules';
import styles from './AboutView.module.css';

export interface AboutTexts {
  appVersion: string;
  lastUpdated: string;
  updateData: string;
  /**
   * Serves both as the visible text of the progress box and as the dialog's accessible name.
   */
  updateProgress: string;
}

export interface AboutViewProps {
  isLoading: boolean;
  appVersion: string;
  lastUpdated: string;
  canUpdateData: boolean;
  /** Why the update cannot be offered now (the backend out of reach); empty when it can be asked. */
  notice?: string;
  showModal: boolean;
  /**
   * The finished message; an empty string draws no alert.
   */
  error: string;
  texts: AboutTexts;
  onUpdate: () => void;
}

function VersionLine({ line }: { line: string }) {
  // A null rest means the line has no colon, and only the bold part is drawn. An empty rest is
  // different: "Last updated: " still gets its colon, followed by an empty value.
  const { bold, rest } = splitLine(line);
  return (
    <p className={styles.line}>
      <b>{bold}</b>
      {rest === null ? null : (
        <>
          {': '}
          {/* Isolated, so a version or time keeps its own order under a right-to-left label. */}
          <bdi>{rest}</bdi>
        </>
      )}
    </p>
  );
}

/** The version and the last download's time, and the update offer with its progress box. */
export function AboutView({ isLoading, appVersion, lastUpdated, canUpdateData, notice = '', showModal, error, texts, onUpdate }: AboutViewProps) {
  return (
    <Container loading={isLoading}>
      <div className={styles.body}>
        <div className={styles.versionBox}>
          <VersionLine line={`${texts.appVersion}: ${appVersion}`} />
          <VersionLine line={`${texts.lastUpdated}: ${lastUpdated}`} />
        </div>
        {error ? (
          <p className={styles.error} role="alert">
            {error}
          </p>
        ) : null}
        {notice ? (
          <p className={styles.notice} role="status">
            {notice}
          </p>
        ) : null}
        {canUpdateData ? (
          <div className={styles.update}>
            <Button text={texts.updateData} onPress={onUpdate} />
          </div>
        ) : null}
      </div>
      {showModal ? (
        <div className={styles.backdrop}>
          <div className={styles.modal} role="dialog" aria-modal="true" aria-label={texts.updateProgress}>
            <p className={styles.progress}>{texts.updateProgress}</p>
            <div className={styles.spinner}>
              <Loader />
            </div>
          </div>
        </div>
      ) : null}
    </Container>
  );
}
