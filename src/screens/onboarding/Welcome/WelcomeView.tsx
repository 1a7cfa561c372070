/*
 * Draws the welcome screen purely from its props and keeps no state. Loading and error go to
 * Container, and presses go back to the caller through the two callbacks.
 */
import { getLogo } from '../../../core/brand';
import { Button, Container } from '../../../components';
import styles from './Welcome.module.css';

export interface WelcomeViewProps {
  loading: boolean;
  /**
   * Welcome starts this as an empty string and sets it back to empty through onCloseAlert.
   */
  error: string;
  welcomeText: string;
  buttonLabel: string;
  onContinue: () => void;
  onCloseAlert: () => void;
}

/** The welcome screen as drawn: logo, welcome text and the button that goes on. */
export function WelcomeView({ loading, error, welcomeText, buttonLabel, onContinue, onCloseAlert }: WelcomeViewProps) {
  return (
    <Container loading={loading} error={error} onCloseAlert={onCloseAlert} isBrandImage>
      <div className={styles.column}>
        <img className={styles.logo} src={getLogo()} alt="" />
        <p className={styles.text}>{welcomeText}</p>
      </div>
      <div className={styles.buttonBar}>
        <Button text={buttonLabel} onPress={onContinue} />
      </div>
    </Container>
  );
}
