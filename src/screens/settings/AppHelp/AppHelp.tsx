// Wiring of the help page: the title, the page composed for the brand and language (the
// built-in English help offline or when the backend cannot convert the text), links opened
// in the system browser. Drawing is AppHelpView.
import { useEffect, useRef, useState } from 'react';
import { runAndForget } from '../../../core/runAndForget';
import type { ScreenProps } from '../../../navigation/screenTypes';
import { logScreenView } from '../../../services/device/screenViews';
import { openUrl } from '../../../services/device/systemBrowser';
import { getTranslation } from '../../../services/local/localTranslations';
import { defaultHelpSources, getShownHelpPage } from './appHelpHtml';
import { AppHelpView } from './AppHelpView';
import { HELP_TITLE_KEY } from './helpPage';
import { sanitizeHtml } from './sanitizeHtml';

const DEFAULT_TITLE = 'App Help';

export function AppHelp({ navigation }: ScreenProps) {
  const [isLoading, setLoading] = useState(true);
  const [html, setHtml] = useState('');
  const [title, setTitle] = useState(DEFAULT_TITLE);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    runAndForget(() => logScreenView('AppHelpScreen', 'AppHelpScreen'), 'Screen view');
    runAndForget(async () => {
      const text = await getTranslation(HELP_TITLE_KEY);
      if (!text) return;
      navigation.setParams({ title: text });
      setTitle(text);
    }, 'The help title');
    void getShownHelpPage(defaultHelpSources(sanitizeHtml)).then((page) => {
      setHtml(page);
      setLoading(false);
    });
  }, [navigation]);

  const onLinkPress = (address: string) =>
    runAndForget(() => openUrl(address), 'Opening a help link');

  return <AppHelpView isLoading={isLoading} html={html} title={title} onLinkPress={onLinkPress} />;
}
