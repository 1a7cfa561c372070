import { Container, HeaderTitle, SelectableList } from '../../../components';
import type { SeasonOption } from './seasonOptions';
import styles from './StandardsSettingsView.module.css';

export interface StandardsSettingsViewProps {
  loading: boolean;
  error?: string;
  onCloseAlert?: () => void;
  /** Opened by itself on a first visit: no way back but a choice. */
  isFirst: boolean;
  onBack: () => void;
  /** The back button's name in the user's language. */
  backLabel?: string;
  title: string;
  heading: string;
  options: readonly SeasonOption[];
  chosen: SeasonOption | null;
  onChoose: (option: SeasonOption) => void;
}

/** The season settings: its own header, then the two season programmes with a check on the chosen one. */
export function StandardsSettingsView({
  loading,
  error,
  onCloseAlert,
  isFirst,
  onBack,
  backLabel,
  title,
  heading,
  options,
  chosen,
  onChoose,
}: StandardsSettingsViewProps) {
  return (
    <div className={styles.screen}>
      <HeaderTitle text={title} hasLeftButton={!isFirst} onPress={onBack} leftLabel={backLabel} />
      <Container loading={loading} error={error} onCloseAlert={onCloseAlert}>
        <div className={styles.body}>
          <SelectableList data={options} selection={chosen} headerTitle={heading} onItemSelection={onChoose} />
        </div>
      </Container>
    </div>
  );
}
