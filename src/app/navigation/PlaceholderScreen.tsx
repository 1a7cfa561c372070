import { HeaderTitle } from '../../components';
import styles from './PlaceholderScreen.module.css';
import { ROUTE_HEADERS, type ScreenRouteName } from '../../navigation/routeTree';
import type { ScreenProps } from '../../navigation/screenTypes';

/** Stands for a screen not built yet: shows its route name, with a way back where one is due. */
export default function PlaceholderScreen({ navigation, route }: ScreenProps) {
  const drawsOwnHeader = ROUTE_HEADERS[route.name as ScreenRouteName]?.kind === 'own';
  return (
    <div className={styles.placeholder}>
      {drawsOwnHeader && (
        <HeaderTitle text={route.name} hasLeftButton={navigation.canGoBack()} onPress={() => navigation.goBack()} />
      )}
      <p className={styles.name}>{route.name}</p>
    </div>
  );
}
