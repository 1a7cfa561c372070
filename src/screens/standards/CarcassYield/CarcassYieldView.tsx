import { Container, Dropdown, SectionTable } from '../../../components';
import type { DropdownChoice } from '../../../components/Dropdown';
import type { TableSection } from '../../../components/SectionTable';
import styles from '../../shared/fillColumn.module.css';
import own from './CarcassYieldView.module.css';

export interface CarcassYieldViewProps {
  loading: boolean;
  error?: string;
  onCloseAlert?: () => void;
  choices: readonly DropdownChoice[];
  /** The name of the table on show. */
  chosenName: string;
  /** The chosen table, or none when no table has the chosen name. */
  shownTable: TableSection | null;
  onPick: (name: string) => void;
  /** The drop-down's name in the user's language. */
  pickerLabel?: string;
  /** The row drawn as marked (its `getRowKey`), and the sentence that says why. */
  marked?: { rowKey: string; text: string } | null;
}

/** A drop-down of the carcass-yield tables and, below it, the chosen table in equal columns. */
export function CarcassYieldView({
  loading,
  error,
  onCloseAlert,
  choices,
  chosenName,
  shownTable,
  onPick,
  pickerLabel = 'Carcass Yield',
  marked = null,
}: CarcassYieldViewProps) {
  return (
    <Container loading={loading} error={error} onCloseAlert={onCloseAlert}>
      <div className={styles.column}>
        <Dropdown data={choices} displayItem={chosenName} onPressDone={(value) => onPick(value)} ariaLabel={pickerLabel} />
        {shownTable && (
          <div className={styles.column} data-testid="carcass-yield-table">
            {marked && (
              <p className={own.marked} data-testid="carcass-marked-text">
                {marked.text}
              </p>
            )}
            <SectionTable data={[shownTable]} mainHeader={false} markedRowKey={marked?.rowKey} />
          </div>
        )}
      </div>
    </Container>
  );
}
