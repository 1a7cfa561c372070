import { memo } from 'react';
import { Container, Dropdown, SectionTable } from '../../../components';
import type { DropdownChoice } from '../../../components/Dropdown';
import type { Measures, TableSection } from '../../../components/SectionTable';
import { ProductLine } from '../../shared/ProductLine';
import styles from '../../shared/fillColumn.module.css';

export interface NutritionViewProps {
  loading: boolean;
  typeId?: string | null;
  /** The type's name in the user's language, for the product line's picture. */
  typeName?: string;
  /** The product title, then ", " and the feed and programme texts. */
  productLineText: string;
  choices: readonly DropdownChoice[];
  /** The value of the feed type on show. */
  selected?: string;
  /** The drop-down's accessible name. */
  feedTypeListName: string;
  onPick: (value: string) => void;
  /** The sections of the feed type on show, in drawing order. */
  sections: readonly TableSection[];
  isParent: boolean;
  note: string;
  measures: Measures;
}

/** The Nutrition tab: product line, the feed-type drop-down, and the chosen feed type's table. */
export const NutritionView = memo(function NutritionView({
  loading,
  typeId,
  typeName,
  productLineText,
  choices,
  selected,
  feedTypeListName,
  onPick,
  sections,
  isParent,
  note,
  measures,
}: NutritionViewProps) {
  return (
    <Container loading={loading}>
      <ProductLine typeId={typeId} text={productLineText} typeName={typeName} />
      <Dropdown data={choices} displayItem={selected ?? ''} onPressDone={(value) => onPick(value)} ariaLabel={feedTypeListName} />
      <div className={styles.column} data-testid="nutrition-table">
        <SectionTable data={sections} isParent={isParent} note={note} measures={measures} />
      </div>
    </Container>
  );
});
