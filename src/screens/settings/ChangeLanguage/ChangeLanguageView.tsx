import { Container, HeaderTitle } from '../../../components';
import { SelectionList } from '../../../components/SelectionList';
import type { Language } from '../../../services/remote/remoteTranslations';
import styles from '../changeScreen.module.css';

export interface ChangeLanguageViewProps {
  /** The back button's name in the user's language. */
  backLabel?: string;
  isLoading: boolean;
  error: string;
  onCloseAlert: () => void;
  title: string;
  languages: readonly Language[];
  selectedLanguage: Language | null;
  onBack: () => void;
  onLanguagePress: (language: Language) => void;
}

/** The region's languages, each with its own name under it; a tap applies the change. */
export function ChangeLanguageView({ isLoading, error, onCloseAlert, title, languages, selectedLanguage, onBack, onLanguagePress, backLabel }: ChangeLanguageViewProps) {
  return (
    <Container isBrandImage loading={isLoading} error={error} onCloseAlert={onCloseAlert}>
      <HeaderTitle text={title} hasLeftButton onPress={onBack} leftLabel={backLabel} />
      <div className={styles.body}>
        <SelectionList data={languages} onPress={onLanguagePress} selectedItem={selectedLanguage} isLanguage />
      </div>
    </Container>
  );
}
