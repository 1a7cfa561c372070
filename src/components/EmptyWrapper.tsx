import styles from './EmptyWrapper.module.css';

export interface EmptyWrapperProps {
  text?: string;
}

/** The text an empty list shows, centred in the space given. */
export function EmptyWrapper({ text }: EmptyWrapperProps) {
  return (
    <div className={styles.wrapper}>
      <p className={styles.text}>{text}</p>
    </div>
  );
}
