import { Container, MenuList } from '../../../components';
import type { SettingsEntry } from '../../../state/reducers/translationsReducer';
import styles from './SettingsView.module.css';

export interface SettingsViewProps {
  loading: boolean;
  error?: string;
  onCloseAlert?: () => void;
  entries: readonly SettingsEntry[];
  onItemSelection: (entry: SettingsEntry) => void;
}

/** The Settings menu over the brand picture: one row per menu entry, the title entry left out. */
export function SettingsView({ loading, error, onCloseAlert, entries, onItemSelection }: SettingsViewProps) {
  return (
    <Container isBrandImage loading={loading} error={error} onCloseAlert={onCloseAlert}>
      <div className={styles.scroll}>
        <MenuList data={entries} onItemSelection={onItemSelection} />
      </div>
    </Container>
  );
}
