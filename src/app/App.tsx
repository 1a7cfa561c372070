import { useState } from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { AlertHost } from '../platform/AlertHost';
import { persistor, store } from '../state/store';
import { Navigator } from '../navigation';
import { NavigationContainer } from './navigation/NavigationContainer';

export function createNavigator(): Navigator {
  return new Navigator({ onUnknownRoute: (name) => console.error(`No route named "${name}"`) });
}

export interface AppProps {
  /** The navigator to draw, when start-up made it (to switch it before the first draw). */
  navigator?: Navigator;
}

/** The root view: the state store outermost, the restore gate, then the navigation container. */
export function App({ navigator: given }: AppProps) {
  const [navigator] = useState(() => given ?? createNavigator());
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={null}>
        <NavigationContainer navigator={navigator} />
      </PersistGate>
      <AlertHost />
    </Provider>
  );
}
