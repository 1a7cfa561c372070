import { describe, expect, it } from 'vitest';
import { SHARE_TEXTS } from '../../shared/tableShare';
import { describeNutritionTable } from './nutritionShare';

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
