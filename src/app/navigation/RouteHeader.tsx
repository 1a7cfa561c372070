import { HeaderTitle } from '../../components';
import { StackHeader } from './StackHeader';
import type { Navigation } from '../../navigation/navigator';
import { headerTitleFor, type HeaderAction, type HeaderSpec } from '../../navigation/routeTree';
import type { ScreenRoute } from '../../navigation/screenTypes';

export interface RouteHeaderProps {
  spec: HeaderSpec;
  route: ScreenRoute;
  navigation: Navigation;
}

function isShown(action: HeaderAction | undefined, route: ScreenRoute): action is HeaderAction {
  return action !== undefined && (action.whileParam === undefined || Boolean(route.params[action.whileParam]));
}

/** The header a navigator draws above a route's screen: a stack header or a tab header. */
export function RouteHeader({ spec, route, navigation }: RouteHeaderProps) {
  if (spec.kind === 'stack') {
    return <StackHeader title={headerTitleFor(spec.title, route.params)} onBack={() => navigation.goBack()} />;
  }
  if (spec.kind !== 'tab') return null;
  const { left, right } = spec;
  const rightShown = isShown(right, route);
  return (
    <HeaderTitle
      text={headerTitleFor(spec.title, route.params)}
      hasLeftButton={left !== undefined}
      leftIcon={left?.icon}
      onPress={() => left && navigation.navigate(left.route, left.params)}
      hasRightButton={rightShown}
      rightName={rightShown ? right.icon : undefined}
      onPressRight={() => rightShown && navigation.navigate(right.route, right.params)}
    />
  );
}
