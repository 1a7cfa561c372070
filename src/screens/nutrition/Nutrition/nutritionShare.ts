// The Nutrition tab's table as text and CSV: the product line, the feed type and its sections.
import type { Measures, TableSection } from '../../../components/SectionTable';
import { PARENT_STOCK_TYPE_ID } from '../../../core/typeIds';
import { getProductTitle } from '../../shared/productLine';
import { csvFileName, shareShownTable, typeNameOf, type SharedTable, type ShareTexts } from '../../shared/tableShare';
import { getSettingsText } from './nutritionRules';

export interface NutritionShareInputs {
  productLine: { productName: string | null; feedOptionKey: string | null; nutritionOptionKey: string | null; typeId: string | null };
  /** The feed type on show, as the drop-down names it. */
  feedType: string;
  sections: readonly TableSection[];
  measures: Measures;
}

/** The shared table: "product, type, feed and programme", then the feed type and its sections. */
export function describeNutritionTable(inputs: NutritionShareInputs, texts: ShareTexts): SharedTable {
  const { productLine, feedType, sections, measures } = inputs;
  const productTitle = getProductTitle(productLine.productName);
  const settings = getSettingsText(productLine.feedOptionKey, productLine.nutritionOptionKey);
  return {
    table: {
      title: [productTitle, typeNameOf(productLine.typeId, texts), settings].filter((part) => part !== '').join(', '),
      facts: [{ label: texts.key_feed, value: feedType }],
      sections,
      measures,
      isParent: productLine.typeId === PARENT_STOCK_TYPE_ID,
    },
    fileName: csvFileName([productTitle, feedType], 'nutrition'),
  };
}

export function shareNutritionTable(inputs: NutritionShareInputs): void {
  void shareShownTable((texts) => describeNutritionTable(inputs, texts));
}
