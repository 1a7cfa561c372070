import { useContext } from 'react';
import { AppTextsContext } from '../core/appTexts';
import styles from './Loader.module.css';

export interface LoaderProps {
  backgroundColor?: string;
  /** "large" or "small", as the platform spinner sizes go. */
  loaderSize?: string;
  message?: string;
}

const SMALL_SPINNER = 20; // px
const LARGE_SPINNER = 36; // px

/** A spinner centred in the space it is given, with an optional message under it. */
export function Loader({ backgroundColor = '#FFF', loaderSize = 'large', message }: LoaderProps) {
  const spinnerSize = loaderSize === 'small' ? SMALL_SPINNER : LARGE_SPINNER;
  const { loading } = useContext(AppTextsContext);
  return (
    <div className={styles.loader} style={{ backgroundColor }} role="status" aria-live="polite">
      <span
        className={styles.spinner}
        style={{ width: spinnerSize, height: spinnerSize }}
        role="progressbar"
        aria-label={loading}
      />
      {message ? <p className={styles.message}>{message}</p> : null}
    </div>
  );
}
