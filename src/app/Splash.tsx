import { useEffect } from 'react';
import { Loader } from '../components/Loader';
import type { ScreenProps } from '../navigation/screenTypes';
import { launchOnce } from './startup';

/** The launch screen: one activity indicator while the launch route decides where to go. */
export function Splash({ navigation }: ScreenProps) {
  useEffect(() => {
    void launchOnce((route) => navigation.navigate(route));
  }, [navigation]);
  return <Loader />;
}
