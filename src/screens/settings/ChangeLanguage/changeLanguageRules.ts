// The language screen's rules: its texts and what applying a language stores and subscribes to.
import { getLanguageLocal, getLanguageTopic } from '../../../core/language';
import type { Language } from '../../../services/remote/remoteTranslations';
import type { TopicChange } from '../../../services/sync/pendingTopics';
import type { StoredLanguage } from '../../../state/screenData/settings';

export const LANGUAGE_TEXT_KEYS = ['key_apply', 'key_change_language', 'key_about_update_fail'] as const;
const DEFAULT_TITLE = 'Choose Language';

export interface LanguageTexts {
  title: string;
  updateFail: string;
}

/** From the local lookups, in key order (undefined: no text in the language nor in English). */
export function getLanguageTexts(texts: ReadonlyArray<string | undefined>): LanguageTexts {
  return { title: texts[1] || DEFAULT_TITLE, updateFail: texts[2] ?? '' };
}

export interface LanguageChange {
  /** Stored; the product is removed with it, until one is chosen for the new language. */
  language: StoredLanguage;
  topics: TopicChange[];
}

/** What choosing `language` stores and switches, from the topic the device had. */
export function planLanguageChange(language: Language, earlierTopic: string | null): LanguageChange {
  const languageTopic = getLanguageTopic(language.code);
  const topics: TopicChange[] = [];
  if (earlierTopic) topics.push({ topic: earlierTopic, action: 'unsubscribe' });
  // A language without a code gives no topic to join.
  if (languageTopic) topics.push({ topic: languageTopic, action: 'subscribe' });
  return {
    language: { id: language.id, name: language.name, topic: languageTopic, locale: getLanguageLocal(language.code) },
    topics,
  };
}
