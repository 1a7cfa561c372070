import { Icon } from '../../../components';
import { getLogo, getPrimaryColor } from '../../../core/brand';
import { getDocumentFlag } from '../../../core/utils';
import styles from './DocumentItem.module.css';

export interface DocumentItemProps {
  title: string;
  /** The document's language name ("Portuguese"). */
  language: string;
  /** The user's region id: Portuguese documents take the Brazilian label in Latin America. */
  regionId: string;
  onPress: () => void;
  /** Whether the document's file is kept on the device; its mark is named by `savedLabel`. */
  saved?: boolean;
  savedLabel?: string;
}

const LOGO_WIDTH = 35; // px
const LOGO_HEIGHT = 38; // px
const MARK_SIZE = 18; // px

/** One document row: the brand logo, the title over its language label, and the saved mark. */
export function DocumentItem({ title, language, regionId, onPress, saved = false, savedLabel = '' }: DocumentItemProps) {
  return (
    <button type="button" className={styles.row} onClick={() => onPress()}>
      <img className={styles.logo} src={getLogo()} alt="" width={LOGO_WIDTH} height={LOGO_HEIGHT} />
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={styles.language}>{getDocumentFlag(language, regionId)}</span>
      </span>
      {saved ? (
        <span className={styles.mark} data-testid="saved-mark">
          <Icon name="check-circle" size={MARK_SIZE} color={getPrimaryColor()} />
          <span className={styles.hidden}>{savedLabel}</span>
        </span>
      ) : null}
    </button>
  );
}
