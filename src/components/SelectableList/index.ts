export { SelectableList, type SelectableListProps } from './SelectableList';
export { LanguageItem, type LanguageItemProps } from './LanguageItem';
export { ListHeader, type ListHeaderProps } from './ListHeader';
export type { SelectableEntry } from './types';
