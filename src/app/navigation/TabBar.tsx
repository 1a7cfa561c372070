import { getActiveTabColor, getInactiveTabColor } from '../../core/brand';
import { Icon } from '../../components/Icon';
import { TABS, type TabName } from '../../navigation/routeTree';
import styles from './TabBar.module.css';

export const TAB_ICON_SIZE = 16; // px

export interface TabBarProps {
  activeIndex: number;
  onSelect: (tab: TabName) => void;
  /** What each tab is read out as, in tab order: its title in the user's language. */
  titles?: readonly string[];
  /** What the bar is read out as, in the user's language. */
  name: string;
}

/** The bottom tabs: icons only, the active one in the brand's icon colour (shaded where it is too pale for white). */
export function TabBar({ activeIndex, onSelect, titles = [], name }: TabBarProps) {
  return (
    <nav className={styles.bar} role="tablist" aria-label={name}>
      {TABS.map((tab, index) => {
        const active = index === activeIndex;
        return (
          <button
            key={tab.name}
            type="button"
            role="tab"
            aria-selected={active}
            aria-label={titles[index] || tab.name}
            className={styles.tab}
            onClick={() => onSelect(tab.name)}
          >
            <Icon name={tab.icon} size={TAB_ICON_SIZE} color={active ? getActiveTabColor() : getInactiveTabColor()} />
          </button>
        );
      })}
    </nav>
  );
}
