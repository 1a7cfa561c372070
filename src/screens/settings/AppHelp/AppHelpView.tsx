import type { SyntheticEvent } from 'react';
import { Container } from '../../../components';
import styles from './AppHelpView.module.css';

export interface AppHelpViewProps {
  isLoading: boolean;
  html: string;
  /** The frame's accessible name. */
  title: string;
  /** A link of the page was tapped; the page itself never leaves the app. */
  onLinkPress: (address: string) => void;
}

/**
 * The help page in a frame that runs no script (sandboxed, without scripts, forms or pop-ups);
 * it shares the app's origin only so the app's own font loads and its links can be caught.
 */
export function AppHelpView({ isLoading, html, title, onLinkPress }: AppHelpViewProps) {
  const catchLinks = (event: SyntheticEvent<HTMLIFrameElement>) => {
    const page = event.currentTarget.contentDocument;
    page?.addEventListener('click', (click) => {
      const link = (click.target as Element | null)?.closest?.('a[href]');
      if (!link) return;
      click.preventDefault();
      onLinkPress((link as HTMLAnchorElement).href);
    });
  };
  return (
    <Container loading={isLoading}>
      <iframe className={styles.page} title={title} sandbox="allow-same-origin" srcDoc={html} onLoad={catchLinks} />
    </Container>
  );
}
