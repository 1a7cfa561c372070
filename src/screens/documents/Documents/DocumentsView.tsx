/*
 * Chooses between the empty text and the list with its panel, inside a Container that gets the
 * loading and error state. It holds no state: rows and panel arrive already worked out, and
 * presses go back through the callbacks. A press on a row passes the whole item to onOpen, while
 * the row itself receives just the strings it draws.
 */
import { Container, EmptyWrapper } from '../../../components';
import type { DocumentListItem } from '../../../state/reducers/documentsReducer';
import { DocumentItem } from './DocumentItem';
import styles from './DocumentsView.module.css';
import type { DocumentsTexts, SaveAllPanel as PanelState } from './documentsRules';
import { SaveAllPanel } from './SaveAllPanel';

/**
 * The mark is worked out by the caller, so drawing a row needs no lookup among the kept files.
 */
export interface DocumentRow {
  item: DocumentListItem;
  saved: boolean;
}

export interface DocumentsViewProps {
  loading: boolean;
  error?: string;
  rows: readonly DocumentRow[];
  regionId: string;
  /** Shown when the list is empty. */
  emptyText: string;
  /**
   * Not drawn when rows is empty, even if it holds an offer or a run.
   */
  panel: PanelState;
  texts: DocumentsTexts;
  onOpen: (item: DocumentListItem) => void;
  onSaveAll: () => void;
  onCancelSaveAll: () => void;
}

const EMPTY_TOP_OFFSET = 50; // px

/**
 * Guards against list data that does not match its declared type: a missing or non-string title or
 * language is drawn as empty text.
 */
const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The product's documents over the brand picture, with the "save all for offline" panel on top. */
export function DocumentsView({
  loading,
  error,
  rows,
  regionId,
  emptyText,
  panel,
  texts,
  onOpen,
  onSaveAll,
  onCancelSaveAll,
}: DocumentsViewProps) {
  return (
    <Container isBrandImage loading={loading} error={error}>
      {rows.length === 0 ? (
        <div style={{ paddingTop: EMPTY_TOP_OFFSET }}>
          <EmptyWrapper text={emptyText} />
        </div>
      ) : (
        <div className={styles.scroll}>
          <SaveAllPanel panel={panel} saveAllText={texts.saveAll} cancelText={texts.cancel} onSaveAll={onSaveAll} onCancel={onCancelSaveAll} />
          <ul className={styles.list}>
            {rows.map(({ item, saved }) => (
              <li key={item.id} className={styles.entry}>
                <DocumentItem
                  title={asText(item.title)}
                  language={asText(item.language)}
                  regionId={regionId}
                  saved={saved}
                  savedLabel={texts.savedMark}
                  onPress={() => onOpen(item)}
                />
              </li>
            ))}
          </ul>
        </div>
      )}
    </Container>
  );
}
