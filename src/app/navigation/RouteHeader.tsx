/*
 * Draws the header above a route's screen from that route's header options. The stack kind gets a
 * title with a back button, the tab kind a title with up to four buttons that navigate or run a
 * command, and any other kind draws nothing. Button names are read asynchronously from the local
 * translations, so a header first appears with its English labels and is drawn again once the
 * texts arrive.
 */
import { useEffect, useState } from 'react';
import { HeaderTitle } from '../../components/HeaderTitle';
import { useLatestLoad } from '../../core/useLatestLoad';
import { StackHeader } from './StackHeader';
import type { Navigation } from '../../navigation/navigator';
import { runHeaderCommand } from '../../navigation/headerCommands';
import { headerTitleFor, type HeaderAction, type HeaderCommandAction, type HeaderOptions } from '../../navigation/routeTree';
import type { ScreenRoute } from '../../navigation/screenTypes';
import { readSelection } from '../../services/local/selection';
import { useProductDataVersion } from '../../state/productData';

export interface RouteHeaderProps {
  options: HeaderOptions;
  route: ScreenRoute;
  navigation: Navigation;
}

/**
 * Without `whileParam` a defined action shows; with it, the route param of that name must be
 * truthy, so a param of 0, '' or undefined hides the button.
 */
function isShown<A extends HeaderAction | HeaderCommandAction>(action: A | undefined, route: ScreenRoute): action is A {
  return action !== undefined && (action.whileParam === undefined || Boolean(route.params[action.whileParam]));
}

/** The stack header's back button. */
const BACK_KEY = 'key_back';

/**
 * The buttons' names in the user's language: each action's English label until its text is
 * found; read again whenever the product data (and with it the texts) changed.
 */
function useActionLabels(
  actions: ReadonlyArray<HeaderAction | HeaderCommandAction | undefined>,
  extraKeys: readonly string[] = [],
): ReadonlyMap<string, string> {
  const [labels, setLabels] = useState<ReadonlyMap<string, string>>(new Map());
  const labelLoads = useLatestLoad();
  // The actions array is new on every render, so the keys are joined into one string that the
  // effect can compare by value. The effect splits it at spaces again, so a key must not contain
  // one. A stack header gives just 'key_back'.
  const keys = [...actions.flatMap((action) => (action?.labelKey ? [action.labelKey] : [])), ...extraKeys].join(' ');
  const version = useProductDataVersion();
  useEffect(() => {
    if (keys === '') return;
    void labelLoads.run(
      async () => {
        // The database's code is not needed to draw a fresh install's first screen.
        const { getLabels } = await import('../../services/local/localTranslations');
        return getLabels(keys.split(' '), (await readSelection()).languageName);
      },
      (outcome) => {
        // A failed read leaves the labels already held in place.
        if (outcome.ok) setLabels(outcome.value);
        else console.warn('Header button names not read:', outcome.error);
      },
    );
  }, [keys, labelLoads, version]);
  return labels;
}

/**
 * `||` rather than `??`, so that an empty translation also falls back to the action's own label.
 */
const labelOf = (action: HeaderAction | HeaderCommandAction | undefined, labels: ReadonlyMap<string, string>): string | undefined =>
  action && ((action.labelKey && labels.get(action.labelKey)) || action.label);

/** The header a navigator draws above a route's screen: a stack header or a tab header. */
export function RouteHeader({ options, route, navigation }: RouteHeaderProps) {
  const tab = options.kind === 'tab' ? options : undefined;
  // Called ahead of the returns below, so the hooks run in the same order for each kind. Buttons
  // hidden by `whileParam` are asked for too, so showing one later needs no new read.
  const labels = useActionLabels([tab?.left, tab?.right, tab?.command, tab?.extra], options.kind === 'stack' ? [BACK_KEY] : []);
  if (options.kind === 'stack') {
    return (
      <StackHeader
        title={headerTitleFor(options.title, route.params)}
        onBack={() => navigation.goBack()}
        backLabel={labels.get(BACK_KEY) || undefined}
      />
    );
  }
  if (!tab) return null;
  const { left, right, command, extra } = tab;
  // Kept in constants so that TypeScript narrows `right` and `command` wherever these flags are
  // tested below.
  const rightShown = isShown(right, route);
  const commandShown = isShown(command, route);
  return (
    <HeaderTitle
      text={headerTitleFor(tab.title, route.params)}
      hasLeftButton={left !== undefined}
      leftIcon={left?.icon}
      leftLabel={labelOf(left, labels)}
      onPress={() => left && navigation.navigate(left.route, left.params)}
      hasRightButton={rightShown}
      rightName={rightShown ? right.icon : undefined}
      rightLabel={labelOf(right, labels)}
      onPressRight={() => rightShown && navigation.navigate(right.route, right.params)}
      leadingButton={extra && { icon: extra.icon, label: labelOf(extra, labels) ?? extra.label, onPress: () => navigation.navigate(extra.route, extra.params) }}
      extraButton={
        commandShown
          ? { icon: command.icon, label: labelOf(command, labels) ?? command.label, onPress: () => runHeaderCommand(navigation, command.command) }
          : undefined
      }
    />
  );
}
