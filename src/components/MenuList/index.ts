export { MenuItem, type MenuItemProps } from './MenuItem';
export { MenuList, type MenuListProps } from './MenuList';
export { chevronFor, entryTitle, iconToolSelector, visibleEntries, type Chevron, type MenuEntry } from './menuEntries';
