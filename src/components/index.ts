// The shared widgets screens draw with.
export { Button } from './Button';
export { Container } from './Container';
export { Dropdown, ItemPicker } from './Dropdown';
export { EmptyWrapper } from './EmptyWrapper';
export { Grid } from './Grid';
export { GridItem } from './GridItem';
export { Header } from './Header';
export { HeaderBtn } from './HeaderBtn';
export { HeaderRightButton } from './HeaderRightButton';
export { HeaderTitle } from './HeaderTitle';
export { Icon } from './Icon';
export { Loader } from './Loader';
export { MenuItem } from './MenuList';
export { MenuList } from './MenuList';
export { Ruler } from './Ruler';
export { SelectableList } from './SelectableList';
export { SelectionList, SelectionListItem } from './SelectionList';
export { SectionTable } from './SectionTable';
export { TabsWrapper } from './TabsWrapper';
export { Title } from './Title';
export { is4inch, moderateScale, normalizeFontSize, scale, sizePlaceholder, verticalScale } from './scaling';
// The calculators' widgets (PefItem, TotalScore, ScoringItem, DatePicker …) are in ./tools.
