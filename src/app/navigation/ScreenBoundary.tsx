// Keeps a screen's failure to its own place: a screen whose code could not be fetched (the
// connection went before the service worker held the files) or that failed to draw shows a
// message with a retry where it would be, and every other screen stays as it is.
import { Component, type ReactNode } from 'react';
import type { AppTexts } from '../../core/appTexts';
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

export interface ScreenBoundaryProps {
  children: ReactNode;
  /** The message and the retry button's words, in the user's language. */
  texts: Pick<AppTexts, 'screenLoadFailed' | 'screenFailed' | 'tryAgain'>;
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
    const { texts } = this.props;
    const text = failure.error instanceof ScreenLoadError ? texts.screenLoadFailed : texts.screenFailed;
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
            onClick={this.retry}
          >
            <Icon name="redo" size={16} color="currentColor" />
            <span>{texts.tryAgain}</span>
          </button>
        </div>
      </div>
    );
  }
}
