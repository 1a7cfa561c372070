import { Container, SectionTable } from '../../../components';
import type { FilterChangeHandler, TableSection } from '../../../components/SectionTable';

export interface StandardsFiltersViewProps {
  loading: boolean;
  error?: string;
  filters: readonly TableSection[];
  onSwitch: FilterChangeHandler;
}

export const EMPTY_FILTERS_TEXT = 'No filters data found';

/** The rows that may be hidden, each with a switch that shows whether it is drawn. */
export function StandardsFiltersView({ loading, error, filters, onSwitch }: StandardsFiltersViewProps) {
  return (
    <Container loading={loading} error={error}>
      <SectionTable data={filters} isFilter emptyText={EMPTY_FILTERS_TEXT} onChange={onSwitch} />
    </Container>
  );
}
