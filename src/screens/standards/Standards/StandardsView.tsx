import { memo } from 'react';
import { Ruler } from '../../../components/Ruler';
import { SectionTable } from '../../../components/SectionTable';
import type { RulerEntry, UnitWords } from '../../../components/Ruler';
import type { TableSection } from '../../../components/SectionTable';
import styles from '../fillColumn.module.css';

export interface StandardsViewProps {
  /** The sections of the age on show, hidden rows already removed. */
  sections: readonly TableSection[];
  isParent: boolean;
  note?: string;
  noteTitle?: string;
  ruleData: readonly RulerEntry[];
  unitWords?: UnitWords;
  typeId?: string | null;
  currentItem: number;
  onAgeChange: (index: number) => void;
}

export const EMPTY_STANDARDS_TEXT = 'No standards data found';

/** The value table of one age above the age ruler. */
export const StandardsView = memo(function StandardsView({
  sections,
  isParent,
  note,
  noteTitle,
  ruleData,
  unitWords,
  typeId,
  currentItem,
  onAgeChange,
}: StandardsViewProps) {
  return (
    <div className={styles.column}>
      <div className={styles.column} data-testid="standards-table">
        <SectionTable
          data={sections}
          emptyText={EMPTY_STANDARDS_TEXT}
          isParent={isParent}
          note={note}
          noteTitle={noteTitle}
        />
      </div>
      <Ruler
        data={ruleData}
        typeId={typeId ?? ''}
        currentItem={currentItem}
        min={0}
        unitWords={unitWords}
        onChange={onAgeChange}
      />
    </div>
  );
});
