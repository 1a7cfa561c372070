// How a list row names its record: language lists drop the maker's "LA " prefix, other lists
// drop the word "European" that product names carry.

const LANGUAGE_PREFIX = 'LA ';
const EUROPEAN = 'European';

/** "LA Spanish" → "Spanish" in a language list; "Vantry 417 European" → "Vantry 417" otherwise. */
export function getDisplayName(name: string, isLanguage = false): string {
  const text = String(name ?? '');
  if (isLanguage && text.startsWith(LANGUAGE_PREFIX)) return text.slice(LANGUAGE_PREFIX.length);
  if (text.includes(EUROPEAN)) return text.replace(EUROPEAN, '').trim();
  return text;
}
