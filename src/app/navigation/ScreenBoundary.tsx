// Keeps a screen's failure to its own place: a screen whose code could not be fetched (the
// connection went before the service worker held the files) or that failed to draw shows a
// message with a retry where it would be, and every other screen stays as it is.
import { Component, type ReactNode } from 'react';
import { getHeaderColor } from '../../core/brand';
import { HeaderTitle } from '../../components/HeaderTitle';
import { Icon } from '../../components/Icon';
import styles from './ScreenBoundary.module.css';

/** The code of a lazily loaded screen could not be fetched; the next drawing fetches again. */
export class ScreenLoadError extends Error {
  override name = 'ScreenLoadError';
  constructor(
    message: string,
    options: ErrorOptions,
    /** When the failed fetch began (performance.now()). */
    readonly startedAt: number,
  ) {
    super(message, options);
  }
}

// The data has no texts for these in other languages.
export const SCREEN_LOAD_FAILED_TEXT = 'This screen could not be loaded. Check your connection and try again.';
export const SCREEN_FAILED_TEXT = 'This screen could not be shown. Please try again.';
export const RETRY_TEXT = 'Try again';

export interface ScreenBoundaryProps {
  children: ReactNode;
  /** The route draws its own header: the message gets one, with the way back where one is due. */
  drawsOwnHeader: boolean;
  canGoBack: () => boolean;
  onBack: () => void;
}

interface ScreenBoundaryState {
  failure: { error: unknown } | null;
}

export class ScreenBoundary extends Component<ScreenBoundaryProps, ScreenBoundaryState> {
  override state: ScreenBoundaryState = { failure: null };
  // A screen that failed before this route was shown (on an earlier visit) is fetched again
  // once on its own: the connection may be back.
  private readonly shownAt = performance.now();

  static getDerivedStateFromError(error: unknown): ScreenBoundaryState {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown): void {
    console.warn('A screen failed to load or draw', error);
    if (error instanceof ScreenLoadError && error.startedAt < this.shownAt) this.retry();
  }

  private readonly retry = () => {
    this.setState({ failure: null });
  };

  override render(): ReactNode {
    const { failure } = this.state;
    if (!failure) return this.props.children;
    const text = failure.error instanceof ScreenLoadError ? SCREEN_LOAD_FAILED_TEXT : SCREEN_FAILED_TEXT;
    return (
      <div className={styles.failed}>
        {this.props.drawsOwnHeader && (
          <HeaderTitle hasLeftButton={this.props.canGoBack()} onPress={this.props.onBack} />
        )}
        <div className={styles.message} role="alert">
          <p className={styles.text}>{text}</p>
          <button
            type="button"
            className={styles.retry}
            style={{ backgroundColor: getHeaderColor() }}
            onClick={this.retry}
          >
            <Icon name="redo" size={16} color="#fff" />
            <span>{RETRY_TEXT}</span>
          </button>
        </div>
      </div>
    );
  }
}
