/*
 * Runs `readSelection` against the settings store itself, with no mock in between: choices are
 * written through the store's own setters and the whole selection is read back as one object.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { removeItem, setItem, setItems } from '../../storage/settingsStore';
import { readSelection } from './selection';

beforeEach(() => localStorage.clear());

describe('readSelection', () => {
  it('gives every choice as stored, each absent one as null', async () => {
    await setItems([
      [SETTINGS_KEYS.languageName, 'French'],
      [SETTINGS_KEYS.typeId, '2'],
      [SETTINGS_KEYS.unitId, '1'],
      [SETTINGS_KEYS.standardsOption, 'key_out_of_season'],
      [SETTINGS_KEYS.nutritionOptionId, '3'],
    ]);
    expect(await readSelection()).toEqual({
      languageName: 'French',
      typeId: '2',
      unitId: '1',
      regionId: null,
      standardsOption: 'key_out_of_season',
      nutritionOptionId: '3',
    });
  });

  it('sees writes issued before it without waiting, and none issued after it', async () => {
    await setItem(SETTINGS_KEYS.standardsOption, 'key_in_season');
    void setItem(SETTINGS_KEYS.languageName, 'Russian');
    void removeItem(SETTINGS_KEYS.standardsOption);
    // Deliberately not awaited, so the write of 'English' is issued while this read is still
    // pending. The order of the calls, not the order in which promises settle, decides what the
    // read sees.
    const selection = readSelection();
    void setItem(SETTINGS_KEYS.languageName, 'English');
    expect(await selection).toMatchObject({ languageName: 'Russian', standardsOption: null });
  });
});
