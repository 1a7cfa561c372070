// Wiring of the privacy page: its three texts in the user's language, the page title, and the
// maker's privacy page opened in the system browser. Drawing is PrivacyPolicyView.
import { useEffect, useRef, useState } from 'react';
import { getBrandId, getLogo, getPrivacyLink } from '../../../core/brand';
import { runAndForget } from '../../../core/runAndForget';
import type { ScreenProps } from '../../../navigation/screenTypes';
import { logScreenView } from '../../../services/device/screenViews';
import { openUrl } from '../../../services/device/systemBrowser';
import { getTranslations } from '../../../services/local/localTranslations';
import { PrivacyPolicyView } from './PrivacyPolicyView';
import { failureText } from '../../../state/appTexts';

/**
 * The order matters, as the texts are read back by index: 0 is the statement, 1 the link text and
 * 2 the page title.
 */
const PRIVACY_KEYS = ['key_privacy_description', 'key_url', 'key_privacy_policy'];

export function PrivacyPolicy({ navigation }: ScreenProps) {
  // Empty until the lookup answers; the view gets empty strings meanwhile and shows the link's
  // address in place of its text.
  const [translations, setTranslations] = useState<Array<string | undefined>>([]);
  const [error, setError] = useState('');
  const started = useRef(false);

  useEffect(() => {
    // Keeps the lookup and the screen view to one run when the effect runs again, as in React's
    // Strict Mode or when navigation changes.
    if (started.current) return;
    started.current = true;
    runAndForget(() => logScreenView('PrivacyPolicyScreen', 'PrivacyPolicyScreen'), 'Screen view');
    getTranslations(PRIVACY_KEYS).then(
      (texts) => {
        // Without a title text the params are left alone, so the page keeps the title it has.
        if (texts[2]) navigation.setParams({ title: texts[2] });
        setTranslations(texts);
      },
      (failure: unknown) => setError(failureText(failure)),
    );
  }, [navigation]);

  const onLinkPress = () => {
    // A failed opening is only logged; the error alert is kept for a failed text lookup.
    openUrl(getPrivacyLink()).catch((failure: unknown) => console.log('An error occurred', failure));
  };

  return (
    <PrivacyPolicyView
      logo={getLogo()}
      brandName={getBrandId()}
      statement={translations[0] ?? ''}
      linkText={translations[1] ?? ''}
      link={getPrivacyLink()}
      error={error}
      onCloseAlert={() => setError('')}
      onLinkPress={onLinkPress}
    />
  );
}
