// The about page's rules: when the update is offered, how the time of the last download is
// written, and which part of a line is bold.

export const ABOUT_KEYS = [
  'key_about',
  'key_about_app_version',
  'key_about_last_updated',
  'key_about_update_data',
  'key_about_update_progress',
  'key_about_update_fail',
] as const;

export const ABOUT_LOAD_FAILED = 'Something went wrong, please try again later.';

/** The hosted data is newer than the last download; always so when no download time is stored. */
export function canUpdateData(remote: Date, storedStamp: string | null): boolean {
  if (!storedStamp) return true;
  const stored = Date.parse(storedStamp);
  // A stored time that cannot be read says nothing about the data: the download is offered.
  if (Number.isNaN(stored)) return true;
  return remote.getTime() > stored;
}

/** The device's local date, ", " and its local time; empty without a readable time. */
export function formatLastUpdated(stamp: string | null, locale?: string, timeZone?: string): string {
  if (!stamp) return '';
  const date = new Date(stamp);
  if (Number.isNaN(date.getTime())) return '';
  const options = timeZone ? { timeZone } : {};
  return `${date.toLocaleDateString(locale, options)}, ${date.toLocaleTimeString(locale, options)}`;
}

export interface LineParts {
  /** Up to the line's first colon; the whole line when it has none. */
  bold: string;
  /** After that colon, without the blank that follows it; null when the line has no colon. */
  rest: string | null;
}

/** A line "label: value" as drawn: bold up to its first colon, the rest in normal weight. */
export function splitLine(line: string): LineParts {
  const colon = line.indexOf(':');
  if (colon === -1) return { bold: line, rest: null };
  return { bold: line.slice(0, colon), rest: line.slice(colon + 1).replace(/^ /, '') };
}
