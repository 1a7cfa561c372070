import { HeaderBtn } from '../../components';
import styles from './StackHeader.module.css';

export interface StackHeaderProps {
  title: string;
  onBack: () => void;
}

/** The header a stack draws for a pushed route: back button without text, centred title. */
export function StackHeader({ title, onBack }: StackHeaderProps) {
  return (
    <header className={styles.header}>
      <div className={styles.back}>
        <HeaderBtn name="chevron-left" size={16} onPress={onBack} />
      </div>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
