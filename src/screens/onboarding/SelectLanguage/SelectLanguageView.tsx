/*
 * Draws the language choice from props alone, leaving fetching, storing and navigation to the
 * caller through callbacks. The list receives the refresh panel as its empty component, so the
 * panel's button leads to `onRefresh`. Its label is the one text taken from context instead of
 * props.
 */
import { useContext } from 'react';
import { AppTextsContext } from '../../../core/appTexts';
import { DEVICE_HEIGHT, hasNotch } from '../../../core/utils';
import { Container, HeaderTitle, Icon } from '../../../components';
import type { Language } from '../../../services/remote/remoteTranslations';
import { SelectionList } from '../../../components/SelectionList';
import { getRefreshPanelHeight } from './languages';
import styles from './SelectLanguage.module.css';

export interface SelectLanguageViewProps {
  loading: boolean;
  error: string;
  languages: readonly Language[];
  /**
   * Null while nothing has been tapped.
   */
  selectedLanguage: Language | null;
  onLanguagePress: (language: Language) => void;
  onRefresh: () => void;
  onCloseAlert: () => void;
}

/** The language screen as drawn: the region's languages, or a panel to fetch them again. */
export function SelectLanguageView({
  loading,
  error,
  languages,
  selectedLanguage,
  onLanguagePress,
  onRefresh,
  onCloseAlert,
}: SelectLanguageViewProps) {
  return (
    <Container loading={loading} error={error} onCloseAlert={onCloseAlert} isBrandImage>
      <HeaderTitle text="Choose Language" />
      <div className={styles.body}>
        <SelectionList
          data={languages}
          onPress={onLanguagePress}
          selectedItem={selectedLanguage}
          isLanguage
          emptyComponent={<RefreshPanel onRefresh={onRefresh} />}
        />
      </div>
    </Container>
  );
}

/**
 * Takes its height from the device height and the notch, so that it fills the room below the
 * header: 640 px without a notch leaves 469. The button holds only an icon, hence the same text
 * again as its accessible label.
 */
function RefreshPanel({ onRefresh }: { onRefresh: () => void }) {
  const { refreshLanguages } = useContext(AppTextsContext);
  return (
    <div className={styles.refreshPanel} style={{ height: getRefreshPanelHeight(DEVICE_HEIGHT, hasNotch()) }}>
      <p className={styles.refreshText}>{refreshLanguages}</p>
      <button
        type="button"
        className={styles.refreshButton}
        aria-label={refreshLanguages}
        onClick={onRefresh}
      >
        <Icon name="redo" size={18} color="currentColor" />
      </button>
    </div>
  );
}
