// The texts of the flock screens (the list, a flock's page, the flock on the product line),
// read in one batch with the number locale; each falls back to English so every control keeps
// its name.
import { getLabelsAndLocale } from '../../services/local/localTranslations';
import { FLOCK_SHARE_TEXTS } from './flockShare';

export const FLOCK_SCREEN_TEXTS = {
  ...FLOCK_SHARE_TEXTS,
  key_back: 'Back',
  key_cancel: 'Cancel',
  key_ok: 'OK',
  key_share: 'Share',
  key_broiler: 'Broiler',
  key_parent_stock: 'Parent Stock',
  key_flocks_my_flocks: 'My flocks',
  key_flocks_add: 'Add flock',
  key_flocks_none: 'No flocks for this product yet. Add one to open the Standards tab at its age.',
  key_flocks_export: 'Export flocks to a file',
  key_flocks_import: 'Import flocks from a file',
  key_flocks_exported: 'The flocks file is in your downloads.',
  key_flocks_export_failed: 'The flocks could not be exported.',
  key_flocks_imported: 'Flocks imported: {added} new, {replaced} replaced.',
  key_flocks_file_not_read: 'The file could not be read.',
  key_flocks_follow_none: 'Follow no flock',
  key_flock_new: 'New flock',
  key_flock_edit: 'Edit flock',
  key_flock_name: 'Flock name',
  key_flock_save: 'Save',
  key_flock_delete: 'Delete',
  key_flock_delete_question: 'Delete the flock “{name}” with its records? This cannot be undone.',
  key_flock_records: 'Records',
  key_flock_chosen: 'Followed on the Standards tab',
  key_flock_no_placement: 'No placement date',
  key_flock_placed_on: 'Placed on {date}',
  key_flock_age_day: 'Day {age}',
  key_flock_age_week: 'Week {age}',
  key_flock_age_before: 'Placement on {date}',
  key_flock_line_day: '{name} · day {age}',
  key_flock_line_week: '{name} · week {age}',
  key_flock_line_before: '{name} · placement on {date}, the first age is shown',
  key_flock_line_past_day: '{name} · day {age}, past the last age, the last age is shown',
  key_flock_line_past_week: '{name} · week {age}, past the last age, the last age is shown',
  key_flock_not_found: 'This flock is no longer on this device.',
  key_flock_no_records: 'No records yet. Open the flock check on the Standards tab to record body weight and feed intake.',
  key_flock_no_objectives: 'The objectives of this flock’s product are not on this phone.',
  key_flock_no_objective: 'No objective at this age',
  key_flock_shared_downloaded: 'The CSV file of the flock is in your downloads.',
  key_flock_shared_downloaded_copied: 'The CSV file of the flock is in your downloads, and its records are copied as text.',
  key_flock_share_failed: 'The flock could not be shared.',
} as const;

export type FlockScreenTextKey = keyof typeof FLOCK_SCREEN_TEXTS;
export type FlockScreenTexts = Readonly<Record<FlockScreenTextKey, string>>;

const KEYS = Object.keys(FLOCK_SCREEN_TEXTS) as FlockScreenTextKey[];

/** The texts from one label batch: the language's, else English. */
export function toFlockScreenTexts(labels: ReadonlyMap<string, string>): FlockScreenTexts {
  const texts = {} as Record<FlockScreenTextKey, string>;
  for (const key of KEYS) texts[key] = labels.get(key) || FLOCK_SCREEN_TEXTS[key];
  return texts;
}

export interface FlockScreenContext {
  texts: FlockScreenTexts;
  /** The stored number locale ("en-gb"); null before any is stored. */
  languageLocal: string | null;
}

export const DEFAULT_FLOCK_SCREEN_CONTEXT: FlockScreenContext = { texts: FLOCK_SCREEN_TEXTS, languageLocal: null };

export async function readFlockScreenTexts(): Promise<FlockScreenContext> {
  const { labels, languageLocal } = await getLabelsAndLocale(KEYS);
  return { texts: toFlockScreenTexts(labels), languageLocal };
}
