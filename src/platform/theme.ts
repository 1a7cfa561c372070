// The active style token set. Styles name colours and directions by token ("$primaryColor");
// building a set writes every token as a CSS custom property on the root element
// ("--primaryColor"), so style sheets written before the build follow it at once, and sets
// the page direction from `$theme`. Use tokens in CSS (var(--direction)); resolveToken gives
// the raw token values. The page language (<html lang>, for screen readers and hyphenation)
// is set beside it from the chosen language's locale.

/** A token set: style values by token names beginning with "$". */
export type ThemeTokens = Readonly<Record<`$${string}`, string>>;

export interface ThemeApi {
  buildTheme(tokens: ThemeTokens): void;
  setDocumentLanguage(locale: string | null | undefined): void;
  setWindowHeight(height: number): void;
  getActiveTheme(): ThemeTokens;
  subscribeTheme(listener: () => void): () => void;
  resolveToken(name: string, tokens?: ThemeTokens): string | undefined;
}

const EMPTY_THEME: ThemeTokens = Object.freeze({});

let activeTheme: ThemeTokens = EMPTY_THEME;
let appliedProperties: string[] = [];
const listeners = new Set<() => void>();

/** "$primaryColor" → "--primaryColor". */
export function cssPropertyName(token: string): string {
  return `--${token.replace(/^\$/, '')}`;
}

/** "rtl" when the set's `$theme` is "RTL", else "ltr". */
export function documentDirection(tokens: ThemeTokens): 'rtl' | 'ltr' {
  return tokens.$theme === 'RTL' ? 'rtl' : 'ltr';
}

/**
 * The CSS value written for a token under the page direction. Inside dir="rtl" a flex `row`
 * already runs right to left, so `$direction` is mirrored there: var(--direction) then lays rows
 * out as the token says ("row-reverse" in the right-to-left set: right to left) and not back
 * the other way. Every other token is written as it stands.
 */
export function cssValueFor(token: string, value: string, dir: 'rtl' | 'ltr'): string {
  if (token !== '$direction' || dir === 'ltr') return value;
  if (value === 'row') return 'row-reverse';
  if (value === 'row-reverse') return 'row';
  return value;
}

/**
 * The value of a token ("$direction", or "direction" without the sign) in the given set, by
 * default the active one; undefined when the set has no such token.
 */
export function resolveToken(name: string, tokens: ThemeTokens = activeTheme): string | undefined {
  const key = (name.startsWith('$') ? name : `$${name}`) as `$${string}`;
  return Object.prototype.hasOwnProperty.call(tokens, key) ? tokens[key] : undefined;
}

/** The custom properties a set writes on <html>, in its order: [property, value]. */
export function themeProperties(tokens: ThemeTokens): Array<readonly [string, string]> {
  const dir = documentDirection(tokens);
  return Object.entries(tokens).map(([token, value]) => [cssPropertyName(token), cssValueFor(token, value, dir)] as const);
}

/** Makes `tokens` the active set: custom properties and `dir` on <html>, then tells subscribers. */
export function buildTheme(tokens: ThemeTokens): void {
  // A snapshot: the caller's object may be live (brand getters) and must not change under us.
  activeTheme = Object.freeze({ ...tokens });
  if (typeof document !== 'undefined') {
    const root = document.documentElement;
    const dir = documentDirection(activeTheme);
    const next = themeProperties(activeTheme);
    const nextNames = new Set(next.map(([property]) => property));
    for (const property of appliedProperties) if (!nextNames.has(property)) root.style.removeProperty(property);
    for (const [property, value] of next) root.style.setProperty(property, value);
    appliedProperties = [...nextNames];
    root.setAttribute('dir', dir);
  }
  for (const listener of [...listeners]) listener();
}

const DEFAULT_DOCUMENT_LANGUAGE = 'en';

/** The lang attribute for a locale tag ("en-gb", "pt-br", "ar"); English when there is none. */
export function documentLanguage(locale: string | null | undefined): string {
  const tag = (locale ?? '').trim();
  // A language tag: letters and digits in parts joined by "-" (or "_", as some data writes it).
  if (!/^[A-Za-z]{2,8}([-_][A-Za-z0-9]{1,8})*$/.test(tag)) return DEFAULT_DOCUMENT_LANGUAGE;
  return tag.replace(/_/g, '-');
}

/** Sets <html lang> from the chosen language's locale tag. */
export function setDocumentLanguage(locale: string | null | undefined): void {
  if (typeof document === 'undefined') return;
  document.documentElement.setAttribute('lang', documentLanguage(locale));
}

export const WINDOW_HEIGHT_PROPERTY = '--window-height';

/**
 * The window's height as measured at start, as `--window-height` on <html>: what is drawn as
 * tall as the window stays as first drawn, also where the markup was written ahead (pre-rendered).
 */
export function setWindowHeight(height: number): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.setProperty(WINDOW_HEIGHT_PROPERTY, `${height}px`);
}

/** The set built last (an empty set before the first build). Stable between builds. */
export function getActiveTheme(): ThemeTokens {
  return activeTheme;
}

/** Calls `listener` after every build; returns the unsubscribe. Fits React's useSyncExternalStore. */
export function subscribeTheme(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const theme = { buildTheme, setDocumentLanguage, setWindowHeight, getActiveTheme, subscribeTheme, resolveToken } satisfies ThemeApi;
