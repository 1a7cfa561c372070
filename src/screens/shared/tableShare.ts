// Sharing the table on screen from the Standards and Nutrition headers: the texts and number
// locale in one settings read and one label batch, the text and CSV built from what is drawn,
// then the share sheet (or a download and a copy), with a plain sentence for the user after.
import { alertWrapper } from '../../core/utils';
import { BROILER_TYPE_ID } from '../../core/typeIds';
import { buildTableCsv, buildTableText, type TableExport } from '../../components/SectionTable/tableExport';
import { shareText, type TextShareOutcome } from '../../services/device/shareSheet';
import { getLabelsAndLocale } from '../../services/local/localTranslations';
import { getFormattingLocale } from '../../tools/localeFormat';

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
} as const;

export type ShareTexts = Readonly<Record<keyof typeof SHARE_TEXTS, string>>;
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

/** Shares the table `describe` gives; tells the user where a downloaded file went, or that it failed. */
export async function shareShownTable(describe: (texts: ShareTexts) => SharedTable): Promise<void> {
  let texts: ShareTexts = SHARE_TEXTS;
  try {
    const context = await readShareContext();
    texts = context.texts;
    const { table, fileName } = describe(texts);
    const outcome = await shareText({
      title: table.title,
      text: buildTableText(table, context.locale),
      file: { name: fileName, mimeType: 'text/csv', text: buildTableCsv(table) },
    });
    const message = shareOutcomeMessage(outcome, texts);
    if (message) alertWrapper(texts.key_share, message, [{ text: texts.key_ok }]);
  } catch (failure) {
    console.warn('Sharing the table failed', failure);
    alertWrapper(texts.key_share, texts.key_share_failed, [{ text: texts.key_ok }]);
  }
}
