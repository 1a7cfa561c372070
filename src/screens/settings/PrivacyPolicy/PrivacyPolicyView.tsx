import type { MouseEvent } from 'react';
import { Container } from '../../../components';
import styles from './PrivacyPolicyView.module.css';

export interface PrivacyPolicyViewProps {
  logo: string;
  brandName: string;
  statement: string;
  linkText: string;
  link: string;
  error: string;
  onCloseAlert: () => void;
  onLinkPress: () => void;
}

/** The brand logo, the privacy statement and the link to the maker's privacy page. */
export function PrivacyPolicyView({ logo, brandName, statement, linkText, link, error, onCloseAlert, onLinkPress }: PrivacyPolicyViewProps) {
  const open = (event: MouseEvent) => {
    // The system browser opens it; the app's own page stays.
    event.preventDefault();
    onLinkPress();
  };
  return (
    <Container isBrandImage error={error} onCloseAlert={onCloseAlert}>
      <div className={styles.scroll}>
        <div className={styles.column}>
          <img className={styles.logo} src={logo} alt={brandName} />
          <p className={styles.statement}>{statement}</p>
          <a className={styles.link} href={link} onClick={open}>
            {linkText || link}
          </a>
        </div>
      </div>
    </Container>
  );
}
