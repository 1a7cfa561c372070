import { StrictMode, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { AppTextsContext } from '../core/appTexts';
import { useAppTexts } from '../state/appTexts';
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

function subscribeRestored(onRestored: () => void): () => void {
  let listening = true;
  void persistor.restored.then(() => {
    if (listening) onRestored();
  });
  return () => {
    listening = false;
  };
}

/**
 * Draws nothing until the persisted slice is back in the store. A page drawn ahead (pre-rendered,
 * then hydrated) is drawn and taken over only once it is back.
 */
function RestoreGate({ children }: { children: ReactNode }) {
  return useSyncExternalStore(subscribeRestored, persistor.isRestored, persistor.isRestored) ? children : null;
}

/** Hands the store's app texts to the shared widgets, which load nothing themselves. */
function AppTextsProvider({ children }: { children: ReactNode }) {
  return <AppTextsContext value={useAppTexts()}>{children}</AppTextsContext>;
}

/** The root view: the state store outermost, the restore gate, then the navigation container. */
export function App({ navigator: given }: AppProps) {
  const [navigator] = useState(() => given ?? createNavigator());
  return (
    <Provider store={store}>
      <AppTextsProvider>
        <RestoreGate>
          <NavigationContainer navigator={navigator} />
        </RestoreGate>
      </AppTextsProvider>
      <AlertHost />
    </Provider>
  );
}

/** The root as start-up draws it, and as the build pre-renders it: both must be the same tree. */
export function rootView(navigator: Navigator): ReactElement {
  return (
    <StrictMode>
      <App navigator={navigator} />
    </StrictMode>
  );
}
