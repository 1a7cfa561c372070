// The ruler's four unit words, read from the local translations once per ruler.
import { getTranslations } from '../../services/localTranslations';
import { UNIT_WORD_KEYS, type UnitWords } from './rulerMath';

export async function loadUnitWords(): Promise<UnitWords> {
  const [day = '', days = '', week = '', weeks = ''] = await getTranslations(UNIT_WORD_KEYS);
  return [day, days, week, weeks];
}
