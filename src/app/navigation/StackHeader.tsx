import { HeaderBtn } from '../../components/HeaderBtn';
import styles from './StackHeader.module.css';

// The product data holds no translation for it.
const BACK_LABEL = 'Back';

export interface StackHeaderProps {
  title: string;
  onBack: () => void;
  /** Accessible name of the back button. */
  backLabel?: string;
}

/** The header a stack draws for a pushed route: back button without text, centred title. */
export function StackHeader({ title, onBack, backLabel = BACK_LABEL }: StackHeaderProps) {
  return (
    <header className={styles.header}>
      <div className={styles.back}>
        <HeaderBtn name="chevron-left" label={backLabel} size={16} onPress={onBack} />
      </div>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
