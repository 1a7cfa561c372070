import { Container } from '../../../components';
import { ToolsButton } from '../../../components/tools';
import { WINDOW_SIZE } from '../../../core/utils';
import { getToolsGrid } from './toolsGrid';
import type { ToolTile } from './toolsMenu';
import styles from './ToolsView.module.css';

export interface ToolsViewProps {
  loading: boolean;
  error?: string;
  tiles: readonly ToolTile[];
  onSelect: (key: string) => void;
}

// Measured once, as every layout of the app is.
const GRID = getToolsGrid(WINDOW_SIZE);

/** The Tools tab: the tool tiles two a row (one where two do not fit), in reading order. */
export function ToolsView({ loading, error, tiles, onSelect }: ToolsViewProps) {
  return (
    <Container loading={loading} error={error}>
      <ul className={styles.grid} style={{ gridTemplateColumns: `repeat(${GRID.columns}, max-content)` }}>
        {tiles.map((tile) => (
          <li key={tile.key} className={styles.cell}>
            <ToolsButton
              label={tile.label}
              iconName={tile.iconName}
              width={GRID.tileWidth}
              height={GRID.tileHeight}
              onPress={() => onSelect(tile.key)}
            />
          </li>
        ))}
      </ul>
    </Container>
  );
}
