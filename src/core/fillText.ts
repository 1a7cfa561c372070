// Kept free of imports: the browser tests read the app's sentences through it, outside the bundler.

/** A text with its "{name}" places filled; a place with no value stays as it is. */
export function fillText(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) => (Object.hasOwn(values, name) ? String(values[name]) : place));
}
