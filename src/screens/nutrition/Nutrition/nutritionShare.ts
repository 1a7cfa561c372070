// The Nutrition tab's table as text and CSV: the product line, the feed type and its sections;
// or every feed type of the programme as one CSV.
import type { Measures, TableSection } from '../../../components/SectionTable';
import { buildTablesCsv } from '../../../components/SectionTable/tableExport';
import { PARENT_STOCK_TYPE_ID } from '../../../core/typeIds';
import { getProductTitle } from '../../shared/productLine';
import {
  csvFileName,
  offerTableShare,
  shareShownTable,
  shareWholeTable,
  typeNameOf,
  type SharedFile,
  type SharedTable,
  type ShareTexts,
} from '../../shared/tableShare';
import { getSettingsText, sortSections } from './nutritionRules';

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

/** A feed type of the programme: its name and its sections as stored in the slice. */
export interface WholeFeedType {
  translated_key: string;
  sections: ReadonlyArray<TableSection & { id: number }>;
}

/** Every feed type as one CSV: the product line, then each feed type's name and sections, in drawing order. */
export function describeWholeNutrition(
  inputs: Omit<NutritionShareInputs, 'feedType' | 'sections'>,
  feedTypes: readonly WholeFeedType[],
  texts: ShareTexts,
): SharedFile {
  const shown = describeNutritionTable({ ...inputs, feedType: '', sections: [] }, texts);
  const { title } = shown.table;
  const tables = feedTypes.map((feedType) => ({
    facts: [{ label: texts.key_feed, value: feedType.translated_key }],
    sections: sortSections(feedType.sections),
    measures: inputs.measures,
    isParent: shown.table.isParent,
  }));
  return {
    title,
    text: `${[title, `${texts.key_feed}: ${feedTypes.map((feedType) => feedType.translated_key).join(', ')}`].join('\n')}\n`,
    csv: buildTablesCsv(title, tables),
    fileName: csvFileName([getProductTitle(inputs.productLine.productName), 'nutrition'], 'nutrition'),
  };
}

/** Asks whether the feed type on show or every feed type goes, then shares it. */
export function shareNutritionTable(inputs: NutritionShareInputs, feedTypes: readonly WholeFeedType[]): void {
  void offerTableShare({
    shownKey: 'key_whole_table_this_feed',
    wholeKey: 'key_whole_table_every_feed',
    shareShown: () => void shareShownTable((texts) => describeNutritionTable(inputs, texts)),
    shareWhole: () => void shareWholeTable(async (texts) => describeWholeNutrition(inputs, feedTypes, texts)),
  });
}
