/*
 * Compares what the two share builders return with exact titles, file names and CSV text, for the
 * feed type on show and for the whole programme. SHARE_TEXTS is passed in directly, so neither the
 * text lookup nor the share choice takes part.
 */
import { describe, expect, it } from 'vitest';
import { SHARE_TEXTS } from '../../shared/tableShare';
import { describeNutritionTable, describeWholeNutrition } from './nutritionShare';

describe('describeNutritionTable', () => {
  it('titles the table with the product, the type and the programme, and names the feed type', () => {
    const { table, fileName } = describeNutritionTable(
      {
        productLine: { productName: 'Vantry 417 European', feedOptionKey: null, nutritionOptionKey: 'Standard breeder programme', typeId: '2' },
        feedType: 'Breeder 1',
        sections: [],
        measures: ['mg', 'IU'],
      },
      SHARE_TEXTS,
    );
    // The product title drops "European", type id '2' gives both "Parent Stock" and isParent, and
    // the null feed option leaves no stray comma before the programme.
    expect(table).toEqual({
      title: 'Vantry 417, Parent Stock, Standard breeder programme',
      facts: [{ label: 'Feed', value: 'Breeder 1' }],
      sections: [],
      measures: ['mg', 'IU'],
      isParent: true,
    });
    expect(fileName).toBe('Vantry-417-Breeder-1.csv');
  });
});

describe('describeWholeNutrition', () => {
  // Builds a stored section with one zinc row; the id alone decides its place in the output.
  const section = (id: number, title: string, value: string) => ({
    id,
    title_key: `key_${id}`,
    translated_key: title,
    columns: [
      { key: `key_${id}`, value: title },
      { key: 'value', value: '' },
    ],
    data: [{ row_key: 'key_zinc', translated_key: 'Zinc', value }],
  });

  it('writes every feed type under the product line, each with its name and its sections in drawing order', () => {
    // Starter's sections go in as 2, 1 and must come out as 1, 2, while the feed types keep their
    // given order.
    const shared = describeWholeNutrition(
      { productLine: { productName: 'Vantry 417', feedOptionKey: null, nutritionOptionKey: 'Standard 4-phase', typeId: '2' }, measures: ['mg', 'IU'] },
      [
        { translated_key: 'Starter', sections: [section(2, 'Minerals', '100'), section(1, 'Trace', '=2')] },
        { translated_key: 'Grower', sections: [section(1, 'Trace', '80.5')] },
      ],
      SHARE_TEXTS,
    );
    expect(shared.title).toBe('Vantry 417, Parent Stock, Standard 4-phase');
    expect(shared.text).toBe('Vantry 417, Parent Stock, Standard 4-phase\nFeed: Starter, Grower\n');
    expect(shared.fileName).toBe('Vantry-417-nutrition.csv');
    // The title is quoted because it holds commas, and '=2' gains an apostrophe so that a
    // spreadsheet reads it as text, not a formula. The last empty entry makes the file end in a
    // line break.
    expect(shared.csv).toBe(
      [
        '\uFEFF"Vantry 417, Parent Stock, Standard 4-phase"',
        '',
        'Feed,Starter',
        '',
        'Trace',
        "Zinc (mg),'=2",
        '',
        'Minerals',
        'Zinc (mg),100',
        '',
        'Feed,Grower',
        '',
        'Trace',
        'Zinc (mg),80.5',
        '',
      ].join('\r\n'),
    );
  });
});
