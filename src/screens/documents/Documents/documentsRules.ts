// What the Documents tab shows beside its rows: the title it follows, the saved marks, and the
// "save all for offline" panel in each state of its run.
import { fillText } from '../../../core/fillText';
import type { SaveAllState } from '../../../state/reducers/documentsReducer';

export const DOCUMENTS_TITLE_KEY = 'key_documents';

/** The panel's texts, with the English ones where a translation is missing. */
export interface DocumentsTexts {
  saveAll: string;
  /** "{saved} of {total} saved" */
  savingCount: string;
  /** "{size} downloaded" */
  downloaded: string;
  updating: string;
  cancel: string;
  allSaved: string;
  saveFailed: string;
  updateFailed: string;
  savedMark: string;
}

export const DOCUMENTS_TEXT_KEYS = [
  'key_save_all_offline',
  'key_saving_count',
  'key_downloaded_size',
  'key_updating_documents',
  'key_cancel',
  'key_all_documents_saved',
  'key_save_all_failed',
  'key_update_documents_failed',
  'key_saved_offline',
] as const;

export const DEFAULT_DOCUMENTS_TEXTS: DocumentsTexts = {
  saveAll: 'Save all for offline use',
  savingCount: '{saved} of {total} saved',
  downloaded: '{size} downloaded',
  updating: 'Updating saved documents…',
  cancel: 'Cancel',
  allSaved: 'All documents are saved on this device.',
  saveFailed: 'Some documents could not be saved. Connect to the internet and try again.',
  updateFailed: 'Some saved documents could not be updated. The saved copies can still be opened.',
  savedMark: 'Saved for offline use',
};

/** The texts from the lookups of DOCUMENTS_TEXT_KEYS, in that order. */
export function getDocumentsTexts(found: ReadonlyArray<string | undefined>): DocumentsTexts {
  const fields = Object.keys(DEFAULT_DOCUMENTS_TEXTS) as Array<keyof DocumentsTexts>;
  const texts = { ...DEFAULT_DOCUMENTS_TEXTS };
  fields.forEach((field, index) => {
    const text = found[index];
    if (text) texts[field] = text;
  });
  return texts;
}

/**
 * The title the tab should take after a load, or null to keep it: only a title already set
 * follows, and only to a non-empty different header text.
 */
export function followedTitle(currentTitle: unknown, headerText: string): string | null {
  if (typeof currentTitle !== 'string' || currentTitle === '') return null;
  return headerText !== '' && headerText !== currentTitle ? headerText : null;
}


const UNITS = ['B', 'KB', 'MB', 'GB'] as const;

/** A byte count for people: "850 B", "1.2 MB" (1 KB = 1024 bytes), with the locale's digits. */
export function formatBytes(bytes: number, locale?: string): string {
  let value = Math.max(0, bytes);
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  const digits = unit === 0 || value >= 100 ? 0 : 1;
  const number = new Intl.NumberFormat(locale, { maximumFractionDigits: digits, minimumFractionDigits: digits }).format(value);
  return `${number} ${UNITS[unit]}`;
}

/** Whether the item's file is kept on the device. */
export function isItemSaved(address: string | null, savedAddresses: readonly string[]): boolean {
  return address !== null && savedAddresses.includes(address);
}

export type SaveAllPanel =
  | { kind: 'none' }
  | { kind: 'offer'; failure?: string }
  | { kind: 'allSaved'; text: string }
  | {
      kind: 'running';
      heading: string;
      countText: string;
      bytesText: string;
      /** Share of the run done, 0 to 1. */
      fraction: number;
    };

/**
 * What the panel shows for the run's state and the listed files: nothing for an empty list,
 * the run's progress while it runs, else the offer (with the last run's failure) unless every
 * listed file is kept.
 */
export function getSaveAllPanel(
  run: SaveAllState,
  listed: readonly string[],
  savedAddresses: readonly string[],
  texts: DocumentsTexts,
  locale?: string,
): SaveAllPanel {
  if (listed.length === 0) return { kind: 'none' };
  if (run.status === 'running') {
    const current = run.current && run.current.total ? run.current.loaded / run.current.total : 0;
    const fraction = run.total === 0 ? 1 : Math.min(1, (run.done + current) / run.total);
    return {
      kind: 'running',
      heading: run.mode === 'refresh' ? texts.updating : texts.saveAll,
      countText: fillText(texts.savingCount, { saved: run.done - run.failed, total: run.total }),
      bytesText: fillText(texts.downloaded, { size: formatBytes(run.bytes, locale) }),
      fraction,
    };
  }
  const saved = new Set(savedAddresses);
  const allSaved = listed.every((address) => saved.has(address));
  if (run.status === 'failed' && run.mode === 'refresh') {
    // The old copies still open; a new "save all" would skip them.
    return allSaved ? { kind: 'allSaved', text: texts.updateFailed } : { kind: 'offer', failure: texts.updateFailed };
  }
  if (run.status === 'failed') return { kind: 'offer', failure: texts.saveFailed };
  if (allSaved) return { kind: 'allSaved', text: texts.allSaved };
  return { kind: 'offer' };
}
