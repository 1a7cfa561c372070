// The sentences a refused flock change or flocks file is told in: translation keys with their
// English text, looked up in the user's language when a refusal is told.
import { fillText } from '../../core/fillText';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { getItem } from '../../storage/settingsStore';
import { getLabels } from './localTranslations';

export const FLOCK_PROBLEM_TEXTS = {
  key_flock_name_empty: 'Type a name for the flock.',
  key_flock_name_too_long: 'Type a name of at most {max} characters.',
  key_flock_name_taken: 'Another flock of this product already has this name.',
  key_flock_date_invalid: 'Choose the day the flock was placed.',
  key_flock_not_found: 'This flock is no longer on this device.',
  key_flock_value_invalid: 'Type a number greater than 0.',
  key_flock_file_unreadable: 'This file is not a flocks file of this app.',
  key_flock_file_too_large: 'This file is too large to be a flocks file.',
  key_flock_file_newer: 'This flocks file comes from a newer version of the app. Update the app, then import the file again.',
  key_flock_file_bad_flock: 'Flock {position} in the file is not valid.',
  key_flock_file_bad_name: 'Flock {position} in the file has no valid name.',
  key_flock_file_bad_product: 'The flock “{name}” in the file does not name its product and type.',
  key_flock_file_bad_date: 'The flock “{name}” in the file has no valid placement date.',
  key_flock_file_bad_record: 'Record {position} of the flock “{name}” in the file is not valid.',
  key_flock_file_same_age: 'The flock “{name}” in the file has two records for age {age}.',
  key_flock_file_same_id: 'The file holds the flock “{name}” twice.',
  key_flock_file_same_name: 'The file holds two flocks named “{name}” for one product.',
  key_flock_file_name_taken: 'The flock “{name}” in the file has the name of another flock of its product on this device.',
} as const;

export type FlockProblemKey = keyof typeof FLOCK_PROBLEM_TEXTS;

/** Why a change or a file was refused: the sentence's key and its values, and the sentence in the user's language. */
export interface FlockRefusal {
  ok: false;
  problem: FlockProblemKey;
  values: Readonly<Record<string, string | number>>;
  message: string;
}

export { fillText };

/** The sentence of `problem` in the stored language, else in English. */
export async function tellProblem(problem: FlockProblemKey, values: Readonly<Record<string, string | number>> = {}): Promise<string> {
  let text: string | undefined;
  try {
    text = (await getLabels([problem], await getItem(SETTINGS_KEYS.languageName))).get(problem);
  } catch (failure) {
    // The English sentence still tells it.
    console.warn('The text of a flock refusal was not read', failure);
  }
  return fillText(text || FLOCK_PROBLEM_TEXTS[problem], values);
}

export async function refuse(problem: FlockProblemKey, values: Readonly<Record<string, string | number>> = {}): Promise<FlockRefusal> {
  return { ok: false, problem, values, message: await tellProblem(problem, values) };
}
