import type { ComponentType } from 'react';
import type { Navigation } from './navigator';
import type { Params } from './routeTree';

export interface ScreenRoute {
  key: string;
  name: string;
  /** Params come from other screens: check their shape before use. */
  params: Params;
}

export interface ScreenProps {
  navigation: Navigation;
  route: ScreenRoute;
}

export type ScreenComponent = ComponentType<ScreenProps>;
