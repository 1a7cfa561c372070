export { SectionTable, type SectionTableProps } from './SectionTable';
export { SectionHeader, type SectionHeaderProps } from './SectionHeader';
export { SectionItem, type SectionItemProps } from './SectionItem';
export { TextWithUnit, type TextWithUnitProps } from './TextWithUnit';
export { InfoButton, type InfoButtonProps } from './InfoButton';
export { getValueAndUnit, NUTRIENT_UNITS } from './getValueAndUnit';
export type { ColumnDescriptor, FilterChangeHandler, Measures, TableRow, TableSection } from '../../core/tableSection';
export { getRowKey } from './sectionLayout';
