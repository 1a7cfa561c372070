import { Container } from '../../../components';
import { ToolsButton } from '../../../components/tools';
import type { ToolTile } from './toolsMenu';
import styles from './ToolsView.module.css';

export interface ToolsViewProps {
  loading: boolean;
  error?: string;
  tiles: readonly ToolTile[];
  onSelect: (key: string) => void;
}

/** The Tools tab: the tool tiles two a row, left to right and top to bottom. */
export function ToolsView({ loading, error, tiles, onSelect }: ToolsViewProps) {
  return (
    <Container loading={loading} error={error}>
      <ul className={styles.grid}>
        {tiles.map((tile) => (
          <li key={tile.key} className={styles.cell}>
            <ToolsButton label={tile.label} iconName={tile.iconName} onPress={() => onSelect(tile.key)} />
          </li>
        ))}
      </ul>
    </Container>
  );
}
