// Every key of the settings store. Values are texts: numbers as decimal text, booleans as
// "true"/"false", ids as the id text. An absent key reads as null, distinct from "".
export const SETTINGS_KEYS = {
  /** "true" once the first download finished; any non-empty text counts as registered. */
  isRegistered: 'isRegistered',
  regionId: 'regionId',
  /** The region's English name ("Asia Pacific"); the region of document queries. */
  regionName: 'regionName',
  /** regionName with everything but ASCII letters and digits removed. */
  regionTopic: 'regionTopic',
  /** Brand short id + region topic ("VAsiaPacific"). */
  brandRegionTopic: 'brandRegionTopic',
  languageId: 'languageId',
  /** The hosted language record's English name ("English"); default language of lookups. */
  languageName: 'languageName',
  languageTopic: 'languageTopic',
  /** Locale tag for dates and numbers ("en-gb"). */
  languageLocal: 'languageLocal',
  /** Removed on a change of language until a product is applied again. */
  productId: 'productId',
  productName: 'productName',
  productTopic: 'productTopic',
  brandProductTopic: 'brandProductTopic',
  /** "1" Broiler, "2" Parent Stock. */
  typeId: 'typeId',
  typeName: 'typeName',
  /** "1" Metric, "2" Imperial. */
  unitId: 'unitId',
  /** "1" standard feed, "2" plant-protein feed. */
  feedOptionId: 'feedOptionId',
  feedOptionKey: 'feedOptionKey',
  nutritionOptionId: 'nutritionOptionId',
  nutritionOptionKey: 'nutritionOptionKey',
  nutritionVisited: 'nutritionVisited',
  standardsVisited: 'standardsVisited',
  /** "key_in_season" or "key_out_of_season". */
  standardsOption: 'standardsOption',
  /** "true"/"false": the product's standards have season programmes; absent counts as "false". */
  hasStandardSettings: 'hasStandardSettings',
  /** Time of the last full download, ISO 8601 UTC with milliseconds ("2026-01-02T03:04:05.678Z"). */
  lastUpdated: 'lastUpdated',
  /**
   * Topic changes the backend has not confirmed yet, sent again on the next online start: JSON
   * list of { "topic", "action": "subscribe" | "unsubscribe" }, one per topic. Absent: none.
   */
  pendingTopics: 'pendingTopics',
  /**
   * Names a write of the product data whose settings may not be stored yet (productCommit.ts):
   * the next start stores them or, when that write did not land, removes the name. Absent: none.
   */
  pendingProductSettings: 'pendingProductSettings',
  /**
   * The flock checks of the release before the flocks: JSON
   * { "products": { "<productId>/<typeId>/<unitId>": { "sex", "ages": { "<age>": { "weight", "feed", "sex" } } } } }.
   * The first start with the flocks makes them flocks (services/local/flockMigration.ts) and
   * removes the entry. Absent: none, or made into flocks.
   */
  flockChecks: 'flockChecks',
  /** The chosen flock of each product: JSON { "<productId>/<typeId>/<unitId>": "<flock id>" }. Absent: none chosen. */
  chosenFlocks: 'chosenFlocks',
  /** The flock check's tolerance in percent either side, as decimal text; absent counts as "5". */
  flockCheckTolerance: 'flockCheckTolerance',
} as const;

export type SettingsKey = (typeof SETTINGS_KEYS)[keyof typeof SETTINGS_KEYS];

/** The state store's persisted slices live under this entry; nothing else reads it. */
export const PERSIST_ROOT_KEY = 'root';
