import { memo } from 'react';
import { Ruler } from '../../../components/Ruler';
import { SectionTable } from '../../../components/SectionTable';
import type { RulerEntry, UnitWords } from '../../../components/Ruler';
import type { TableSection } from '../../../components/SectionTable';
import styles from './standardsLayout.module.css';
import type { StandardsViewExtras } from './useStandardsExtras';

export interface StandardsViewProps {
  /** The sections of the age on show, hidden rows already removed. */
  sections: readonly TableSection[];
  isParent: boolean;
  note?: string;
  noteTitle?: string;
  ruleData: readonly RulerEntry[];
  unitWords?: UnitWords;
  /** The ruler's name for assistive technology ("Age" in the user's language). */
  rulerName?: string;
  typeId?: string | null;
  currentItem: number;
  onAgeChange: (index: number) => void;
  /** The chart, flock check and age entry, where the screen offers them. */
  extras?: StandardsViewExtras;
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
  rulerName,
  typeId,
  currentItem,
  onAgeChange,
  extras,
}: StandardsViewProps) {
  return (
    <div className={styles.view}>
      {extras?.toolbar}
      <div className={styles.body}>
        {extras?.above}
        <div className={styles.content} data-testid={extras?.chart ? undefined : 'standards-table'}>
          {extras?.chart ?? (
            <SectionTable
              data={sections}
              emptyText={EMPTY_STANDARDS_TEXT}
              isParent={isParent}
              note={note}
              noteTitle={noteTitle}
              scrolls={false}
            />
          )}
        </div>
      </div>
      <div className={styles.ruler}>
        <Ruler
          data={ruleData}
          typeId={typeId ?? ''}
          currentItem={currentItem}
          min={0}
          unitWords={unitWords}
          ariaLabel={rulerName}
          onChange={onAgeChange}
          onLabelPress={extras?.onRulerLabelPress}
          labelPressName={extras?.rulerLabelName}
        />
      </div>
      {extras?.dialog}
    </div>
  );
});
