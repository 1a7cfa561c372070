// Performance objectives ("Standards") per age: broilers by day, parent stock by week, in
// metric or imperial units, computed from growth, feed and egg-production curves.
import type { DietUnitType } from '../dataset';
import {
  type Anchors,
  eggGramsToOzPerDozen,
  fixed,
  gompertz,
  gToLb,
  gToOz,
  interpolate,
  range,
} from './curves';
import type { ProductSeed } from './products';
import type {
  StandardsDataRecord,
  StandardsRecord as StoredStandardsRecord,
  StandardsSectionRecord,
} from '../../../src/storage/schema';

export type StandardsRow = StandardsDataRecord;
export type StandardsSection = StandardsSectionRecord;

/** A stored standards record; the first one of a product may say whether it has season programmes. */
export type StandardsRecord = StoredStandardsRecord & { hasSeasonProgrammes?: boolean };

/**
 * These keys become the title_key of a section. Broiler records carry the performance and feed
 * conversion sections; parent-stock records carry performance and body weight, plus egg production
 * from week 22.
 */
export const PERFORMANCE_SECTION = 'key_performance_objectives';
export const BODY_WEIGHT_SECTION = 'key_body_weight_and_feeding_programme';
export const EGG_PRODUCTION_SECTION = 'key_weekly_egg_production';
export const FEED_CONVERSION_SECTION = 'key_feed_conversion';

/**
 * Serves both as the starting weight of the broiler curve and as the weight subtracted for average
 * daily gain, so the two stay consistent. Parent stock does not use it: those curves have their
 * own week 0 weights.
 */
const CHICK_WEIGHT_G = 42;
const DEFAULT_LAST_DAY = 56;
const DEFAULT_LAST_WEEK = 64;

// ---- Broiler -------------------------------------------------------------------------------

const BROILER_GROWTH = {
  male: { mature: 8500, rate: 0.044 },
  female: { mature: 6600, rate: 0.044 },
} as const;

type Sex = 'male' | 'female';

/**
 * The product's growth factor scales the mature weight alone, so every product starts from the
 * same chick weight. With growth 1.04 a male's mature weight becomes 8500 * 1.04 = 8840 g.
 */
function broilerWeight(product: ProductSeed, sex: Sex, day: number): number {
  const { mature, rate } = BROILER_GROWTH[sex];
  return gompertz(mature * product.growth, rate, CHICK_WEIGHT_G, day);
}

/**
 * A plain mean, which assumes as many males as females in the flock.
 */
const asHatchedWeight = (product: ProductSeed, day: number): number =>
  (broilerWeight(product, 'male', day) + broilerWeight(product, 'female', day)) / 2;

/** Cumulative feed conversion (feed eaten / body weight) of a mixed flock. */
function broilerFcr(product: ProductSeed, day: number): number {
  // The product's offset grows with age and applies in full at day 42. There the reference is 0.75
  // + 0.945 - 0.106 = 1.589, and an offset of -0.03 brings it to 1.559; at day 21 only half the
  // offset counts.
  return 0.75 + 0.0225 * day - 0.00006 * day * day + (product.fcrOffset * day) / 42;
}

/**
 * The conversion formula still gives 0.75 at day 0, so without the guard a chick would be credited
 * with feed before eating any.
 */
const cumulativeFeed = (product: ProductSeed, day: number): number =>
  day === 0 ? 0 : broilerFcr(product, day) * asHatchedWeight(product, day);

function broilerRecord(product: ProductSeed, unit: DietUnitType, day: number): StandardsRecord {
  const metric = unit === 'Metric';
  // Body weights go to pounds but gains to ounces, because a day's gain is too small to read well
  // in pounds. A 42 g chick shows as 0.093 lb.
  const weight = (grams: number): string => (metric ? fixed(grams, 0) : fixed(gToLb(grams), 3));
  const gain = (grams: number): string => (metric ? fixed(grams, 0) : fixed(gToOz(grams), 2));
  const bySex = (value: (sex: Sex | 'mixed') => number, format: (n: number) => string) => ({
    as_hatched: format(value('mixed')),
    male: format(value('male')),
    female: format(value('female')),
  });
  const weightOf = (sex: Sex | 'mixed', atDay: number): number =>
    sex === 'mixed' ? asHatchedWeight(product, atDay) : broilerWeight(product, sex, atDay);
  // Day 0 has no previous day to compare with, so the gain is set to 0 instead of evaluating the
  // curve at day -1.
  const dailyGain = (sex: Sex | 'mixed'): number => (day === 0 ? 0 : weightOf(sex, day) - weightOf(sex, day - 1));
  // Average since hatch, not over a recent window. The day 0 guard also avoids dividing by zero.
  const averageGain = (sex: Sex | 'mixed'): number =>
    day === 0 ? 0 : (weightOf(sex, day) - CHICK_WEIGHT_G) / day;
  // Taken as a difference of cumulative values, so the unrounded daily intakes add up to the
  // cumulative row. Rounded figures may differ slightly.
  const dailyFeed = day === 0 ? 0 : cumulativeFeed(product, day) - cumulativeFeed(product, day - 1);

  return {
    age_day: day,
    section: [
      {
        title_key: PERFORMANCE_SECTION,
        data: [
          { row_key: metric ? 'key_body_weight_g' : 'key_body_weight_lb', ...bySex((sex) => weightOf(sex, day), weight) },
          { row_key: metric ? 'key_daily_gain_g' : 'key_daily_gain_oz', ...bySex(dailyGain, gain) },
          { row_key: metric ? 'key_average_daily_gain_g' : 'key_average_daily_gain_oz', ...bySex(averageGain, gain) },
        ],
      },
      {
        title_key: FEED_CONVERSION_SECTION,
        data: [
          metric
            ? { row_key: 'key_daily_feed_intake_g', as_hatched: fixed(dailyFeed, 0) }
            : { row_key: 'key_daily_feed_intake_lb', as_hatched: fixed(gToLb(dailyFeed), 3) },
          metric
            ? { row_key: 'key_cum_feed_intake_g', as_hatched: fixed(cumulativeFeed(product, day), 0) }
            : { row_key: 'key_cum_feed_intake_lb', as_hatched: fixed(gToLb(cumulativeFeed(product, day)), 2) },
          // No conversion before the first feed is eaten.
          day === 0 ? { row_key: 'key_fcr' } : { row_key: 'key_fcr', as_hatched: fixed(broilerFcr(product, day), 3) },
        ],
      },
    ],
  };
}

// ---- Parent stock --------------------------------------------------------------------------

// Body weight (g) by week of age, in-season programme.
const FEMALE_WEIGHT: Anchors = [[0, 40], [1, 120], [4, 460], [8, 860], [12, 1220], [16, 1680], [20, 2200], [24, 2900], [28, 3380], [32, 3560], [40, 3760], [50, 3920], [64, 4100], [70, 4160]];
const MALE_WEIGHT: Anchors = [[0, 42], [1, 150], [4, 680], [8, 1200], [12, 1680], [16, 2250], [20, 2900], [24, 3480], [28, 3900], [32, 4120], [40, 4380], [50, 4600], [64, 4850], [70, 4950]];
// Feed (g/bird/day) by week of age.
const FEMALE_FEED: Anchors = [[0, 0], [1, 26], [4, 40], [8, 48], [12, 56], [16, 68], [20, 88], [24, 132], [28, 162], [30, 166], [40, 160], [64, 150], [70, 148]];
/**
 * Each pair is week, then value. Feed is multiplied by the product's growth factor just as body
 * weight is, so a heavier product also eats more.
 */
const MALE_FEED: Anchors = [[0, 0], [1, 28], [4, 45], [8, 56], [12, 66], [16, 82], [20, 104], [24, 118], [28, 126], [40, 130], [64, 136], [70, 137]];
// Cumulative mortality (%) by week of age.
const FEMALE_MORTALITY: Anchors = [[0, 0], [1, 0.8], [4, 1.6], [20, 4], [64, 10.6], [70, 11.5]];
/**
 * Only shown in the mortality row, whereas the female curve also determines how many housed hens
 * are still alive to lay.
 */
const MALE_MORTALITY: Anchors = [[0, 0], [1, 1], [4, 2], [20, 5], [64, 18.2], [70, 20]];
// Hours of light a day; the out-of-season programme stimulates a week later.
const LIGHT_IN_SEASON: Anchors = [[0, 23], [1, 16], [2, 8], [21, 8], [22, 11], [23, 12], [24, 13], [25, 14], [70, 14]];
/**
 * At week 22 this gives 8 hours while the in-season curve already gives 11; both reach 14 in the
 * end.
 */
const LIGHT_OUT_OF_SEASON: Anchors = [[0, 23], [1, 16], [2, 8], [22, 8], [23, 11], [24, 12], [25, 13], [26, 14], [70, 14]];
// Hen-week egg production (%) by week of age.
const HEN_WEEK: Anchors = [[23, 0], [24, 5], [25, 25], [26, 50], [27, 70], [28, 80], [29, 84], [30, 86], [31, 86.5], [35, 84.5], [40, 81], [50, 73.5], [60, 66], [64, 63], [70, 58.5]];
// Share of eggs fit for hatching (%).
const HATCHING_SHARE: Anchors = [[24, 78], [27, 90], [30, 96], [45, 95], [64, 92], [70, 90]];
const EGG_WEIGHT_G: Anchors = [[25, 50], [28, 54], [32, 59], [40, 63.5], [50, 66.5], [64, 69.5], [70, 70.5]];
/**
 * Used in two places that must agree: where the egg section is added to a record and where the
 * running egg total starts to grow.
 */
const FIRST_EGG_SECTION_WEEK = 22;
/**
 * Matches the first anchor of the egg weight curve.
 */
const FIRST_WEIGHED_EGG_WEEK = 25;
const ENERGY_KCAL_PER_G = 2.8; // metabolisable energy of a breeder feed
const OUT_OF_SEASON_WEIGHT_GAIN = 0.03; // out-of-season females are held about 3% heavier from lay

/**
 * Rises in a straight line from 1 at week 10 to 1.03 at week 22 and is clamped outside that span.
 * Week 16 is halfway, giving 1.015. It multiplies female feed as well as weight.
 */
function outOfSeasonFactor(week: number): number {
  return 1 + OUT_OF_SEASON_WEIGHT_GAIN * Math.min(1, Math.max(0, (week - 10) / 12));
}

/**
 * Turns production per living hen into production per hen housed, counting week 20 as the housing
 * date. At week 64 the survivors are (100 - 10.6) / (100 - 4) = 0.931, so 63% hen-week becomes
 * about 58.7%.
 */
function henHousedShare(week: number): number {
  const alive = (100 - interpolate(FEMALE_MORTALITY, week)) / (100 - interpolate(FEMALE_MORTALITY, 20));
  return interpolate(HEN_WEEK, week) * alive;
}

/**
 * The caller passes the unrounded egg total up to the previous week; this week's eggs are added
 * here for the cumulative row.
 */
function parentStockRecord(
  product: ProductSeed,
  unit: DietUnitType,
  week: number,
  cumulativeEggs: number,
): StandardsRecord {
  const metric = unit === 'Metric';
  const seasonal = product.seasons === 'with';
  // Spread into each body weight and performance row, so products without seasonal columns get no
  // seasons key at all.
  const seasons = seasonal ? { seasons: 2 } : {};
  const weight = (grams: number): string => (metric ? fixed(grams, 0) : fixed(gToLb(grams), 2));
  const femaleWeight = (atWeek: number): number => interpolate(FEMALE_WEIGHT, atWeek) * product.growth;
  const maleWeight = (atWeek: number): number => interpolate(MALE_WEIGHT, atWeek) * product.growth;
  const femaleOutWeight = (atWeek: number): number => femaleWeight(atWeek) * outOfSeasonFactor(atWeek);
  // Takes the weight function rather than a value because it needs two ages. For out-of-season
  // females the gain therefore includes the rise of the seasonal factor between the two weeks.
  const weeklyGain = (of: (w: number) => number): number => (week === 0 ? 0 : of(week) - of(week - 1));
  const femaleFeed = interpolate(FEMALE_FEED, week) * product.growth;
  const maleFeed = interpolate(MALE_FEED, week) * product.growth;
  const femaleOutFeed = femaleFeed * outOfSeasonFactor(week);
  // Imperial feed is given per 100 birds, as rations are weighed out in the US.
  const feed = (grams: number): string => (metric ? fixed(grams, 0) : fixed(gToLb(grams * 100), 1));
  const energy = (grams: number): string => fixed(grams * ENERGY_KCAL_PER_G, 0);
  // Returns an empty object for products without both programmes, so spreading it leaves the
  // column absent instead of present with an undefined value.
  const outOfSeason = <T extends string>(value: T): { female_out_of_season?: T } =>
    seasonal ? { female_out_of_season: value } : {};

  const bodyWeightRows: StandardsRow[] = [
    {
      row_key: metric ? 'key_body_weight_g' : 'key_body_weight_lb',
      male: weight(maleWeight(week)),
      female: weight(femaleWeight(week)),
      ...outOfSeason(weight(femaleOutWeight(week))),
      ...seasons,
    },
    {
      row_key: metric ? 'key_weekly_gain_g' : 'key_weekly_gain_lb',
      male: weight(weeklyGain(maleWeight)),
      female: weight(weeklyGain(femaleWeight)),
      ...outOfSeason(weight(weeklyGain(femaleOutWeight))),
      ...seasons,
    },
    {
      row_key: metric ? 'key_feed_g_bird_day' : 'key_feed_lb_100_birds_day',
      male: feed(maleFeed),
      female: feed(femaleFeed),
      ...outOfSeason(feed(femaleOutFeed)),
      ...seasons,
    },
    {
      row_key: 'key_energy_kcal_me_bird_day',
      male: energy(maleFeed),
      female: energy(femaleFeed),
      ...outOfSeason(energy(femaleOutFeed)),
      ...seasons,
    },
  ];

  // Mortality is the same in both programmes, so the out-of-season column repeats the female
  // figure; light hours do differ.
  const performanceRows: StandardsRow[] = [
    {
      row_key: 'key_cum_mortality_pct',
      male: fixed(interpolate(MALE_MORTALITY, week), 1),
      female: fixed(interpolate(FEMALE_MORTALITY, week), 1),
      ...outOfSeason(fixed(interpolate(FEMALE_MORTALITY, week), 1)),
      ...seasons,
    },
    {
      row_key: 'key_light_hours',
      as_hatched: fixed(interpolate(LIGHT_IN_SEASON, week), 0),
      male: fixed(interpolate(LIGHT_IN_SEASON, week), 0),
      female: fixed(interpolate(LIGHT_IN_SEASON, week), 0),
      ...outOfSeason(fixed(interpolate(LIGHT_OUT_OF_SEASON, week), 0)),
      ...seasons,
    },
  ];

  const sections: StandardsSection[] = [
    { title_key: PERFORMANCE_SECTION, data: performanceRows },
    { title_key: BODY_WEIGHT_SECTION, data: bodyWeightRows },
  ];

  if (week >= FIRST_EGG_SECTION_WEEK) {
    // The share is a percentage of hens laying per day, so 80% would mean 80 * 7 / 100 = 5.6 eggs
    // a week.
    const eggsThisWeek = (henHousedShare(week) * 7) / 100;
    const eggWeight = interpolate(EGG_WEIGHT_G, week);
    // Before the first weighed eggs the row is stored without a value; the app leaves it out.
    const eggWeightRow: StandardsRow = metric
      ? { row_key: 'key_egg_weight_g', ...(week >= FIRST_WEIGHED_EGG_WEEK ? { as_hatched: fixed(eggWeight, 1) } : {}) }
      : {
          row_key: 'key_egg_weight_oz_dozen',
          ...(week >= FIRST_WEIGHED_EGG_WEEK ? { as_hatched: fixed(eggGramsToOzPerDozen(eggWeight), 1) } : {}),
        };
    sections.push({
      title_key: EGG_PRODUCTION_SECTION,
      data: [
        { row_key: 'key_hen_housed', as_hatched: fixed(henHousedShare(week), 1) },
        { row_key: 'key_hen_week', as_hatched: fixed(interpolate(HEN_WEEK, week), 1) },
        { row_key: 'key_eggs_bird_week', as_hatched: fixed(eggsThisWeek, 2) },
        { row_key: 'key_eggs_bird_cum', as_hatched: fixed(cumulativeEggs + eggsThisWeek, 1) },
        {
          row_key: 'key_hatching_eggs_bird_week',
          as_hatched: fixed((eggsThisWeek * interpolate(HATCHING_SHARE, week)) / 100, 2),
        },
        eggWeightRow,
      ],
    });
  }

  // Parent-stock records carry the age in days too, so week 24 is stored as day 168.
  return { age_day: week * 7, age_week: week, section: sections };
}

/** One record per age: days 0.. for broilers, weeks 0.. for parent stock. */
export function buildStandards(
  product: ProductSeed,
  type: 'broiler' | 'parentStock',
  unit: DietUnitType,
): StandardsRecord[] {
  let records: StandardsRecord[];
  if (type === 'broiler') {
    records = range(0, product.lastDay ?? DEFAULT_LAST_DAY).map((day) => broilerRecord(product, unit, day));
  } else {
    // Carried from one week to the next inside the map callback, so the weeks must be visited in
    // ascending order.
    let cumulativeEggs = 0;
    records = range(0, product.lastWeek ?? DEFAULT_LAST_WEEK).map((week) => {
      const record = parentStockRecord(product, unit, week, cumulativeEggs);
      // Added only after the record is built, since the record already counts its own week; adding
      // it earlier would count that week twice. The formula must stay the same as in the record.
      if (week >= FIRST_EGG_SECTION_WEEK) cumulativeEggs += (henHousedShare(week) * 7) / 100;
      return record;
    });
  }
  const first = records[0];
  // The flag has three outcomes on the first record: true for 'with', false for 'without', and no
  // key when the product is 'unstated' or has no seasons value. Later records never get it, and an
  // empty list is left alone.
  if (first && type === 'parentStock' && product.seasons !== 'unstated' && product.seasons !== undefined) {
    first.hasSeasonProgrammes = product.seasons === 'with';
  }
  return records;
}
