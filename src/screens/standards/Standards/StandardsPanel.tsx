// The standards view as the tab draws it: drawn anew after each loading phase, and each time it
// is drawn it logs its own screen view.
import { useEffect } from 'react';
import { runAndForget } from '../../../core/runAndForget';
import { logScreenView } from '../../../services/device/screenViews';
import { StandardsView, type StandardsViewProps } from './StandardsView';

export function StandardsPanel(props: StandardsViewProps) {
  useEffect(() => {
    runAndForget(() => logScreenView('StandardsScreen', 'StandardsScreen'), 'Screen view');
  }, []);
  return <StandardsView {...props} />;
}
