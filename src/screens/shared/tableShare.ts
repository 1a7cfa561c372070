// Sharing the table on screen from the Standards and Nutrition headers: the texts and number
// locale in one settings read and one label batch, the text and CSV built from what is drawn,
// then the share sheet (or a download and a copy), with a plain sentence for the user after.
import { alertWrapper } from '../../core/utils';
import { BROILER_TYPE_ID } from '../../core/typeIds';
import { buildTableCsv, buildTableText, type TableExport } from '../../components/SectionTable/tableExport';
import { shareText, type TextShareOutcome } from '../../services/device/shareSheet';
import { getLabelsAndLocale } from '../../services/local/localTranslations';
import { getFormattingLocale } from '../../tools/localeFormat';
import { WHOLE_TABLE_TEXTS } from './wholeTableTexts';

export const SHARE_TEXTS = {
  key_share: 'Share',
  key_ok: 'OK',
  key_age: 'Age',
  key_feed: 'Feed',
  key_broiler: 'Broiler',
  key_parent_stock: 'Parent Stock',
  key_table_downloaded: 'The CSV file of the table is in your downloads.',
  key_table_downloaded_copied: 'The CSV file of the table is in your downloads, and the table is copied as text.',
  key_share_failed: 'The table could not be shared.',
  key_cancel: 'Cancel',
  ...WHOLE_TABLE_TEXTS,
} as const;

export type ShareTexts = Readonly<Record<keyof typeof SHARE_TEXTS, string>>;
export type ShareTextKey = keyof typeof SHARE_TEXTS;
const KEYS = Object.keys(SHARE_TEXTS) as Array<keyof typeof SHARE_TEXTS>;

/** The type's name in the user's language. */
export function typeNameOf(typeId: string | null | undefined, texts: ShareTexts): string {
  return typeId === BROILER_TYPE_ID ? texts.key_broiler : texts.key_parent_stock;
}

/** Letters, digits and dashes only, for a file name every system takes. */
export function fileNamePart(text: string): string {
  return text
    .normalize('NFKD')
    // Accents come apart from their letters; the letters stay.
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** A file name of the parts that survive as ASCII ("Vantry-417-day-35.csv"), else `fallback`. */
export function csvFileName(parts: readonly string[], fallback: string): string {
  const kept = parts.map(fileNamePart).filter((part) => part !== '');
  return `${kept.length > 0 ? kept.join('-') : fallback}.csv`;
}

/** The user's sentence after a share: none when the sheet took it or was closed. */
export function shareOutcomeMessage(outcome: TextShareOutcome, texts: ShareTexts): string | null {
  if (outcome.kind !== 'downloaded') return null;
  return outcome.copied ? texts.key_table_downloaded_copied : texts.key_table_downloaded;
}

async function readShareContext(): Promise<{ texts: ShareTexts; locale: string }> {
  const { labels, languageLocal } = await getLabelsAndLocale(KEYS);
  const texts = {} as Record<keyof typeof SHARE_TEXTS, string>;
  for (const key of KEYS) texts[key] = labels.get(key) || SHARE_TEXTS[key];
  return { texts, locale: getFormattingLocale(languageLocal) };
}

/** What a screen hands over: the table given the texts, and the file name. */
export interface SharedTable {
  table: TableExport;
  fileName: string;
}

/** A file made whole by the screen: its CSV, and a short text that goes with it. */
export interface SharedFile {
  title: string;
  text: string;
  csv: string;
  fileName: string;
}

/** Hands a file to the share sheet; tells the user where a downloaded file went, or that it failed. */
async function shareFile(describe: (texts: ShareTexts, locale: string) => SharedFile | Promise<SharedFile>, whole: boolean): Promise<void> {
  let texts: ShareTexts = SHARE_TEXTS;
  try {
    const context = await readShareContext();
    texts = context.texts;
    const { title, text, csv, fileName } = await describe(texts, context.locale);
    const outcome = await shareText({ title, text, file: { name: fileName, mimeType: 'text/csv', text: csv } });
    // The whole table goes as a file with a short note: the copied text is no table to mention.
    const message = whole && outcome.kind === 'downloaded' ? texts.key_whole_table_downloaded : shareOutcomeMessage(outcome, texts);
    if (message) alertWrapper(texts.key_share, message, [{ text: texts.key_ok }]);
  } catch (failure) {
    console.warn('Sharing the table failed', failure);
    alertWrapper(texts.key_share, texts.key_share_failed, [{ text: texts.key_ok }]);
  }
}

/** Shares the table `describe` gives, as text and CSV. */
export function shareShownTable(describe: (texts: ShareTexts) => SharedTable): Promise<void> {
  return shareFile((texts, locale) => {
    const { table, fileName } = describe(texts);
    return { title: table.title, text: buildTableText(table, locale), csv: buildTableCsv(table), fileName };
  }, false);
}

/** Shares a whole table that `describe` reads and writes (every age, every feed type). */
export function shareWholeTable(describe: (texts: ShareTexts, locale: string) => Promise<SharedFile>): Promise<void> {
  return shareFile(describe, true);
}

export interface ShareChoice {
  /** The button of the table on screen, and of the whole table. */
  shownKey: ShareTextKey;
  wholeKey: ShareTextKey;
  shareShown: () => void;
  shareWhole: () => void;
}

/** Asks whether the table on screen or the whole table goes, in the user's language. */
export async function offerTableShare(choice: ShareChoice): Promise<void> {
  let texts: ShareTexts = SHARE_TEXTS;
  try {
    texts = (await readShareContext()).texts;
  } catch (failure) {
    console.warn('The share texts were not read', failure);
  }
  alertWrapper(
    texts.key_share,
    texts.key_whole_table_question,
    [
      { text: texts[choice.shownKey], onPress: choice.shareShown },
      { text: texts[choice.wholeKey], onPress: choice.shareWhole },
      { text: texts.key_cancel },
    ],
    true,
  );
}
