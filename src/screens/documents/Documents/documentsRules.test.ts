/*
 * Checks the pure rules of the Documents tab: the followed title, the translated texts, byte
 * counts, the saved mark and the "save all" panel. Tables of inputs and expected results cover the
 * branches, so a new case is usually a new row. The panel cases build their input with two small
 * helpers: one lays the fields under test over the idle run state, the other supplies the listed
 * files, the English texts and the `en` locale. Some expected strings are spelled out in English,
 * so rewording a default text can fail them.
 */
import { describe, expect, it } from 'vitest';
import { fillText as fillTemplate } from '../../../core/fillText';
import { idleSaveAll, type SaveAllState } from '../../../state/reducers/documentsReducer';
import {
  DEFAULT_DOCUMENTS_TEXTS,
  DOCUMENTS_TEXT_KEYS,
  followedTitle,
  formatBytes,
  getDocumentsTexts,
  getSaveAllPanel,
  isItemSaved,
} from './documentsRules';

describe('the tab title following the loaded header text', () => {
  it.each([
    // title the tab has, header text of the load, title it takes (null: unchanged)
    ['Documents', 'Documentos', 'Documentos'],
    ['Documents', 'Documents', null],
    ['Documents', '', null],
    ['', 'Documentos', null],
    [undefined, 'Documentos', null],
  ])('with title %j and header %j gives %j', (current, header, expected) => {
    expect(followedTitle(current, header)).toBe(expected);
  });
});

describe('texts', () => {
  it('names one key per text, in the order of the texts', () => {
    // `getDocumentsTexts` pairs keys and fields by index, so a text added in the middle without
    // its key would give the later fields the wrong translations.
    expect(DOCUMENTS_TEXT_KEYS).toHaveLength(Object.keys(DEFAULT_DOCUMENTS_TEXTS).length);
  });

  it('takes the found translations and English for the missing or empty ones', () => {
    // Index 0 lands on `saveAll`. The empty string at index 1 and the undefined rest are both
    // falsy, so those fields keep their English.
    const found = DOCUMENTS_TEXT_KEYS.map((_, index) => (index === 0 ? 'Tout enregistrer' : index === 1 ? '' : undefined));
    expect(getDocumentsTexts(found)).toEqual({ ...DEFAULT_DOCUMENTS_TEXTS, saveAll: 'Tout enregistrer' });
  });

  // A place with no value stays as written, and a repeated one is filled each time.
  // `{constructor}` guards against a lookup that finds names inherited from `Object.prototype`.
  it.each([
    ['{saved} of {total} saved', { saved: 2, total: 5 }, '2 of 5 saved'],
    ['{total}: {saved}/{total}', { saved: 1, total: 3 }, '3: 1/3'],
    ['{size} downloaded', {}, '{size} downloaded'],
    ['no places', { saved: 1 }, 'no places'],
    ['{constructor}', {}, '{constructor}'],
  ])('fills %j with %j as %j', (template, values, expected) => {
    expect(fillTemplate(template, values)).toBe(expected);
  });

  // 3711 / 1024 is 3.62, shown with one decimal as 3.6; plain bytes and values from 100 up get
  // none. 1.25 MB rounds its half up to 1.3, and a negative count is raised to 0.
  it.each([
    [0, '0 B'],
    [850, '850 B'],
    [1024, '1.0 KB'],
    [3711, '3.6 KB'],
    [150 * 1024, '150 KB'],
    [1.25 * 1024 * 1024, '1.3 MB'],
    [5 * 1024 ** 3, '5.0 GB'],
    [-5, '0 B'],
  ])('%d bytes read %j', (bytes, text) => {
    expect(formatBytes(bytes, 'en')).toBe(text);
  });

  it('writes the number in the locale of the user', () => {
    expect(formatBytes(3711, 'fr')).toBe('3,6 KB');
  });
});

describe('the saved mark', () => {
  it.each([
    ['https://x/a.pdf', ['https://x/a.pdf'], true],
    ['https://x/a.pdf', ['https://x/b.pdf'], false],
    [null, ['https://x/a.pdf'], false],
  ])('of %j with kept %j is %s', (address, kept, saved) => {
    expect(isItemSaved(address, kept)).toBe(saved);
  });
});

describe('the "save all" panel', () => {
  const LISTED = ['https://x/a.pdf', 'https://x/b.pdf', 'https://x/c.pdf', 'https://x/d.pdf'];
  const run = (fields: Partial<SaveAllState>): SaveAllState => ({ ...idleSaveAll, ...fields });
  const panel = (state: SaveAllState, saved: string[] = [], listed = LISTED) => getSaveAllPanel(state, listed, saved, DEFAULT_DOCUMENTS_TEXTS, 'en');

  it('is not drawn for an empty list', () => {
    // The run is set to running on purpose: the empty list must win over the progress panel.
    expect(panel(run({ status: 'running', total: 0 }), [], [])).toEqual({ kind: 'none' });
  });

  // Each listed file is looked up among the kept ones, not counted, so an extra kept address
  // changes nothing.
  it.each([
    ['none kept', [], { kind: 'offer' }],
    ['some kept', LISTED.slice(0, 2), { kind: 'offer' }],
    ['all kept', LISTED, { kind: 'allSaved', text: DEFAULT_DOCUMENTS_TEXTS.allSaved }],
    ['all kept and more', [...LISTED, 'https://x/other.pdf'], { kind: 'allSaved', text: DEFAULT_DOCUMENTS_TEXTS.allSaved }],
  ])('with no run and %s shows %j', (_, saved, expected) => {
    expect(panel(idleSaveAll, saved)).toEqual(expected);
  });

  // The second row has one file done plus 512 / 2048 of the next, so 1.25 of 4. In the third, a
  // failed file counts for the bar (2 / 4) but not for the text (2 - 1 = 1 saved).
  it.each([
    // done, failed, bytes, current file, fraction, count text, bytes text
    [0, 0, 0, null, 0, '0 of 4 saved', '0 B downloaded'],
    [1, 0, 4096, { loaded: 512, total: 2048 }, 1.25 / 4, '1 of 4 saved', '4.0 KB downloaded'],
    // A file of unknown size adds nothing to the bar until it is done.
    [2, 1, 9000, { loaded: 800, total: null }, 0.5, '1 of 4 saved', '8.8 KB downloaded'],
    [4, 0, 20_000, null, 1, '4 of 4 saved', '19.5 KB downloaded'],
  ])('while running with %d done, %d failed shows its share and counts', (done, failed, bytes, current, fraction, countText, bytesText) => {
    expect(panel(run({ status: 'running', total: 4, done, failed, bytes, current }))).toEqual({
      kind: 'running',
      heading: DEFAULT_DOCUMENTS_TEXTS.saveAll,
      countText,
      bytesText,
      fraction,
    });
  });

  it('names a refresh run as the update of the saved documents', () => {
    expect(panel(run({ status: 'running', mode: 'refresh', total: 4 }))).toMatchObject({ kind: 'running', heading: DEFAULT_DOCUMENTS_TEXTS.updating });
  });

  // Three of the four listed files are kept in the first two rows, so the offer returns with the
  // failure that fits the run's mode.
  it.each([
    ['a failed save with files missing', 'save', LISTED.slice(0, 3), { kind: 'offer', failure: DEFAULT_DOCUMENTS_TEXTS.saveFailed }],
    ['a failed update with files missing', 'refresh', LISTED.slice(0, 3), { kind: 'offer', failure: DEFAULT_DOCUMENTS_TEXTS.updateFailed }],
    // The old copies still open; nothing left to save.
    ['a failed update with every file kept', 'refresh', LISTED, { kind: 'allSaved', text: DEFAULT_DOCUMENTS_TEXTS.updateFailed }],
  ] as const)('after %s offers %j', (_, mode, saved, expected) => {
    expect(panel(run({ status: 'failed', mode, total: 4, done: 4, failed: 1 }), [...saved])).toEqual(expected);
  });
});
