import { useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { AppTextsContext } from '../core/appTexts';
import { getBrandBackground } from '../core/brand';
import { alertWrapper } from '../core/utils';
import { getConnectedSnapshot, subscribeConnected } from '../platform/network';
import styles from './Container.module.css';
import { createErrorAlertTracker, type ErrorAlertTracker } from './containerAlert';
import { Loader } from './Loader';

export interface ContainerProps {
  children: ReactNode;
  containerStyle?: CSSProperties;
  loading?: boolean;
  loadingMessage?: string;
  /** Message of the error alert; raised only while the device is connected. */
  error?: string | null;
  onCloseAlert?: () => void;
  isBrandImage?: boolean;
}

const doNothing = () => undefined;

/** The frame of a screen: brand picture, then the loader or the body, and the error alert. */
export function Container({
  children,
  containerStyle,
  loading = false,
  loadingMessage,
  error,
  onCloseAlert = doNothing,
  isBrandImage = false,
}: ContainerProps) {
  const connected = useSyncExternalStore(subscribeConnected, getConnectedSnapshot, getConnectedSnapshot);
  const { error: errorTitle } = useContext(AppTextsContext);
  useErrorAlert(error, connected, onCloseAlert, errorTitle);

  return (
    <div className={styles.container} style={containerStyle}>
      <div className={styles.pictureLayer} aria-hidden="true">
        {isBrandImage ? (
          <img className={styles.brandPicture} src={getBrandBackground()} alt="" />
        ) : null}
      </div>
      <div className={styles.body}>{loading ? <Loader message={loadingMessage} /> : children}</div>
    </div>
  );
}

function useErrorAlert(
  error: string | null | undefined,
  connected: boolean,
  onCloseAlert: () => void,
  title: string,
): void {
  const tracker = useRef<ErrorAlertTracker | null>(null);
  // The alert's button calls the handler of the latest draw, not the one of the draw that raised it.
  const closeHandler = useRef(onCloseAlert);
  // The title goes with the alert as raised; a later language does not raise it again.
  const titleNow = useRef(title);
  useLayoutEffect(() => {
    closeHandler.current = onCloseAlert;
    titleNow.current = title;
  });

  useEffect(() => {
    tracker.current ??= createErrorAlertTracker();
    const alerts = tracker.current;
    if (!alerts.shouldRaise(error, connected) || !error) return;
    const answered = () => {
      alerts.answered(error);
      closeHandler.current();
    };
    alertWrapper(titleNow.current, error, [{ text: 'Ok', onPress: answered }], false);
  }, [error, connected]);
}
