import { useState } from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { AlertHost } from '../platform/AlertHost';
import { persistor, store } from '../state/store';
import { Navigator } from '../navigation';
import { NavigationContainer } from './navigation/NavigationContainer';

function createNavigator(): Navigator {
  return new Navigator({ onUnknownRoute: (name) => console.error(`No route named "${name}"`) });
}

/** The root view: the state store outermost, the restore gate, then the navigation container. */
export function App() {
  const [navigator] = useState(createNavigator);
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={null}>
        <NavigationContainer navigator={navigator} />
      </PersistGate>
      <AlertHost />
    </Provider>
  );
}
