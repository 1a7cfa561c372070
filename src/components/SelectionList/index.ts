export { SelectionList, type SelectionListProps, type SelectionRecord } from './SelectionList';
export { SelectionListItem, type SelectionListItemProps } from './SelectionListItem';
export { getDisplayName } from './displayName';
