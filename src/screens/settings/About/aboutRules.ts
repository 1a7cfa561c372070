// The about page's rules: when the update is offered, how the time of the last download is
// written, and which part of a line is bold.
import { FAILURE_TEXT_KEYS, errorMessage, getFailureKind, type FailureTexts } from '../../../core/errorMessage';

export const ABOUT_KEYS = [
  'key_about',
  'key_about_app_version',
  'key_about_last_updated',
  'key_about_update_data',
  'key_about_update_progress',
  'key_about_update_fail',
  FAILURE_TEXT_KEYS.offline,
  FAILURE_TEXT_KEYS.unreachable,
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

/** What the page shows under the version box: the update, nothing, or why the backend cannot be asked. */
export type UpdateOffer = { kind: 'update' } | { kind: 'upToDate' } | { kind: 'unreachable'; text: string };

/**
 * Asks the backend for its update time and offers the update when that is newer than the last
 * download. When the backend cannot be reached, or the phone is offline, the page says so in
 * place of an offer it could not keep; any other failure passes to the caller.
 */
export async function getUpdateOffer(
  readRemote: () => Promise<Date>,
  storedStamp: string | null,
  texts: FailureTexts,
): Promise<UpdateOffer> {
  let remote: Date;
  try {
    remote = await readRemote();
  } catch (failure) {
    const kind = getFailureKind(failure);
    if (kind !== 'offline' && kind !== 'unreachable') throw failure;
    return { kind: 'unreachable', text: errorMessage(failure, texts) };
  }
  return canUpdateData(remote, storedStamp) ? { kind: 'update' } : { kind: 'upToDate' };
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
