/*
 * Generates the seed data set once and checks it from the outside: that it is reproducible, that
 * its records refer to one another correctly, and that it holds the special cases the app has to
 * handle. The small helpers at the top look up collections, products and diets in that shared
 * result, and the suites only read it, so their order does not matter. Many expectations ask for
 * at least one example of a case, so trimming the seed can break a test even though the remaining
 * data is valid. The last suite also opens some generated PDFs and follows their internal offsets.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Dataset, StoredDiet } from '../dataset';
import { generateSeed } from './generateSeed';
import type { NutritionSpecsRecord } from './nutrition';
import type { StandardsRecord } from './standards';
import type { CarcassYieldRecord } from './carcassYield';

/**
 * Three levels up from this directory; the child process and the scan of the app source both start
 * from here.
 */
const REPO_ROOT = join(import.meta.dirname, '../../..');
const ENGLISH = 'English';

/**
 * Filled by beforeAll, which runs after the describe bodies and the it.each tables have been
 * evaluated. Anything that reads it must therefore sit inside a test or a function, which is why
 * products, offered and the like are functions and not constants.
 */
let seed: Dataset;
beforeAll(() => {
  seed = generateSeed();
});

/**
 * Hashes the JSON text, so a change in the order of fields or records shows up, where toEqual
 * would overlook the field order.
 */
const datasetHash = (dataset: Dataset): string => createHash('sha256').update(JSON.stringify(dataset)).digest('hex');
const fieldsOf = (collection: keyof Dataset['collections']) => seed.collections[collection].map((doc) => doc.data);
const products = () => seed.collections.products.map((doc) => ({ id: doc.id, ...(doc.data as { brand: string; name: string; regions: string[]; standards: { broiler: boolean; parentStock: boolean } }) }));
/**
 * Returns the first match only, so a duplicate diet goes unnoticed here; the total count in the
 * diets suite catches that.
 */
const dietOf = (productId: string, productType: string, unitType: string, diet: string): StoredDiet | undefined =>
  seed.diets.find((d) => d.productId === productId && d.productType === productType && d.unitType === unitType && d.diet === diet);
/**
 * Throws for an unknown name, so a renamed product fails with its name instead of an undefined
 * error further on.
 */
const productNamed = (name: string) => {
  const product = products().find((candidate) => candidate.name === name);
  if (!product) throw new Error(`no product ${name}`);
  return product;
};
const standardsOf = (name: string, type: 'broiler' | 'parentStock', unit = 'Metric') =>
  dietOf(productNamed(name).id, type, unit, 'Standards')?.data as StandardsRecord[];
/**
 * Nutrition data is stored in some diets as a one-record array and in others as the bare record;
 * this gives the record in both cases.
 */
const nutritionOf = (diet: StoredDiet | undefined): NutritionSpecsRecord =>
  (Array.isArray(diet?.data) ? diet.data[0] : diet?.data) as NutritionSpecsRecord;

describe('generateSeed determinism', () => {
  // The second run shares its modules with the first, so state that a run leaves behind in a
  // module would show up as a difference.
  it('gives deep-equal data sets on two runs', () => {
    expect(generateSeed()).toEqual(seed);
  });

  // Catches what a second run in this process cannot: dependence on the time zone, the locale or
  // anything set when the process starts. Turkish is a demanding locale, because its own case
  // rules lower "I" to a dotless letter, which would alter slugs and keys if locale-aware
  // functions were used.
  it('gives the same bytes in a fresh process with another time zone', () => {
    // The import path is relative to the working directory, so the child has to run in the
    // repository root. It writes the bare hash without a newline, and its recipe must stay the
    // same as datasetHash for the two to be comparable.
    const script = `import('./server/data/seed/generateSeed.ts').then(({ generateSeed }) => {
      const hash = require('node:crypto').createHash('sha256').update(JSON.stringify(generateSeed())).digest('hex');
      process.stdout.write(hash);
    });`;
    // Runs the same Node binary as the tests, with tsx so that it can import TypeScript. A failing
    // child makes this call throw.
    const childHash = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: REPO_ROOT,
      env: { ...process.env, TZ: 'Pacific/Chatham', LANG: 'tr_TR.UTF-8' },
      encoding: 'utf8',
    });
    expect(childHash).toBe(datasetHash(seed));
  });
});

describe('fixed ids, regions and languages', () => {
  // These ids are written out because they must not change; deriving them in the test would let a
  // change in the generator pass.
  it.each([
    ['bLyiH8h6WkRxupTvVNAM', 'Asia Pacific'],
    ['MoOZYiZgLz8UYE6JNZuo', 'Europe/Russia/CIS'],
    ['Vpn6yMRT0gb0hNlbHQmH', 'Latin America'],
    ['JYc3riTQL0H9BTjWCzZc', 'Turkey, Middle East & Africa'],
    ['qu664uQJ0LOJL41ZeXYB', 'North America'],
    ['McsapdynHIVyKHMRGUgJ', 'India'],
  ])('region %s is "%s"', (id, name) => {
    expect(seed.collections.regions.find((region) => region.id === id)?.data.name).toBe(name);
  });

  it.each([
    ['CISIRjTwwlUbdLOFAomd', 'English', false],
    ['yWhS693mN6GMr6rsWAr2', 'Russian', false],
    ['1HPPhhRdLbtSyTFF9WuZ', 'Japanese', false],
    ['kOn9XbHKnrivKSGSNTTd', 'LA Portuguese', false],
    ['oytm9We7oCkTjrp5UwNm', 'Portuguese', false],
    ['ZPYfSesJLsSkSkWSVsLn', 'Turkish', false],
    ['oLPjRPegw6iFhMVhsE1u', 'French', false],
    ['AGu3YgE0UBNJMrJCJtRC', 'Arabic', true],
    ['PiU6wY1iltwP7xgpTizH', 'LA Spanish', false],
  ])('language %s is %s (right to left: %s)', (id, name, rightToLeft) => {
    const language = seed.collections.languages.find((candidate) => candidate.id === id);
    // Compares only the listed fields, so a language may carry more; the name in local script and
    // the code are checked just for being text.
    expect(language?.data).toMatchObject({ name, rightToLeft });
    expect(typeof language?.data.localName).toBe('string');
    expect(typeof language?.data.code).toBe('string');
  });

  // Ids need to be unique within one collection only, so the sets are built per collection. Three
  // records of which two share an id would give a set of size 2 against a length of 3.
  it('gives every document a unique 20-character id within its collection', () => {
    for (const docs of Object.values(seed.collections)) {
      for (const doc of docs) expect(doc.id).toMatch(/^[0-9A-Za-z]{20}$/);
      expect(new Set(docs.map((doc) => doc.id)).size).toBe(docs.length);
    }
  });

  it('lists only existing languages in each region, and every language in some region', () => {
    const languageIds = new Set(seed.collections.languages.map((language) => language.id));
    // Regions list languages by id, not by name.
    const offered = new Set(seed.collections.regions.flatMap((region) => region.data.languages as string[]));
    for (const id of offered) expect(languageIds.has(id)).toBe(true);
    // Set equality works in both directions: an id that no language has fails, and so does a
    // language that no region offers.
    expect(offered).toEqual(languageIds);
  });

  it('holds one parseable last-update stamp', () => {
    // The rest pattern rejects a second stamp. With no stamp at all, the date below is invalid and
    // toISOString throws.
    const [stamp, ...others] = fieldsOf('databaseLastUpdate');
    expect(others).toHaveLength(0);
    // The round trip demands the full ISO form in UTC. A bare "2026-11-02" would parse, yet come
    // back as "2026-11-02T00:00:00.000Z" and fail.
    expect(new Date(stamp?.updatedAt as string).toISOString()).toBe(stamp?.updatedAt);
  });
});

describe('translations', () => {
  type Translation = { language: string; status: string; translationKey: string; translation: string };
  const translations = () => fieldsOf('translations') as unknown as Translation[];
  // Maps key to text for one language, approved records only. Of two records with the same key the
  // later one would win silently, so a separate test below rules such pairs out.
  const approvedIn = (language: string) =>
    new Map(translations().filter((t) => t.language === language && t.status === 'Approved').map((t) => [t.translationKey, t.translation]));

  /** Every translation key the data refers to: rows, sections, columns, feed types, options, ages. */
  function keysUsedByData(): Set<string> {
    const keys = new Set<string>();
    // Walks any nesting of arrays and objects. The row { key_breast: "21.8" } adds key_breast
    // through its field name, while the value does not look like a key and is passed over.
    const collect = (value: unknown): void => {
      if (typeof value === 'string') {
        // The pattern is anchored at both ends, so a text that merely mentions a key is not taken
        // for one.
        if (/^key_[A-Za-z0-9_]+$/.test(value)) keys.add(value);
      } else if (Array.isArray(value)) {
        value.forEach(collect);
      } else if (value && typeof value === 'object') {
        // The check for a truthy value comes first because typeof null is also "object", and
        // Object.entries would throw on it.
        for (const [field, inner] of Object.entries(value)) {
          // Row fields named like keys (carcass yield columns, standards columns) are labels too.
          if (field.startsWith('key_')) keys.add(field);
          collect(inner);
        }
      }
    };
    seed.diets.forEach((diet) => collect(diet.data));
    // Rows store these columns without the prefix, so the walk above does not find their label
    // keys.
    for (const column of ['as_hatched', 'male', 'female']) keys.add(`key_${column}`);
    return keys;
  }

  /** Every key literal in the app's own (non-test) source. */
  function keysInAppSource(dir = join(REPO_ROOT, 'src')): Set<string> {
    const keys = new Set<string>();
    // Descends into subfolders and merges their keys. Test files are skipped, since they may name
    // keys that have no text.
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) {
        keysInAppSource(path).forEach((key) => keys.add(key));
      } else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry)) {
        // Finds keys written as complete literals. One assembled at run time, such as a template
        // with the brand in the middle, does not match and needs a test of its own, as the welcome
        // texts have.
        for (const match of readFileSync(path, 'utf8').matchAll(/['"`](key_[A-Za-z0-9_]+)['"`]/g)) keys.add(match[1] ?? '');
      }
    }
    return keys;
  }

  it('has an approved English text for every key the data uses', () => {
    const english = approvedIn(ENGLISH);
    // An empty text counts as missing too. Comparing the list with an empty one makes a failure
    // print the keys concerned.
    const missing = [...keysUsedByData()].filter((key) => !english.get(key));
    expect(missing).toEqual([]);
  });

  it('has an approved English text for every key the app source names', () => {
    const english = approvedIn(ENGLISH);
    const missing = [...keysInAppSource()].filter((key) => !english.get(key));
    expect(missing).toEqual([]);
  });

  it('has an approved English text for the brands\' welcome and help texts', () => {
    const english = approvedIn(ENGLISH);
    for (const brand of ['vantry', 'morvash', 'pelliter']) {
      expect(english.get(`key_welcome_${brand}_screen_text`)).toBeTruthy();
      expect(english.get(`key_welcome_${brand}_eu_screen_text`)).toBeTruthy();
    }
    for (const helpKey of ['key_vantry_app_help', 'key_morvash_quindle_app_help', 'key_pelliter_zarrow_app_help']) {
      // A missing text falls back to an empty one, so the test fails on the first expectation
      // below with a readable message.
      const help = english.get(helpKey) ?? '';
      // The texts mark line breaks with the four literal characters /r/n, not with control
      // characters; a doubled mark separates paragraphs.
      expect(help).toContain('/r/n/r/n');
      // Once the doubled marks are removed, a single one must be left: "a/r/n/r/nb/r/nc" becomes
      // "ab/r/nc". The text thus holds both kinds of break.
      expect(help.replace(/\/r\/n\/r\/n/g, '')).toContain('/r/n');
      // The last three patterns ask for Markdown: a heading at the start of a line, bold text and
      // an https link.
      expect(help).toMatch(/(^|\/r\/n)# /);
      expect(help).toMatch(/\*\*[^*]+\*\*/);
      expect(help).toMatch(/\[[^\]]+\]\(https:\/\/[^)]+\)/);
    }
  });

  it('holds at most one approved record per language and key', () => {
    const seen = new Set<string>();
    for (const t of translations().filter((candidate) => candidate.status === 'Approved')) {
      // Language and key together identify a text, for example "French|key_total"; the second
      // argument of expect puts that pair into the failure message.
      const id = `${t.language}|${t.translationKey}`;
      expect(seen.has(id), id).toBe(false);
      seen.add(id);
    }
  });

  // Translations name their language in words instead of by id, so a renamed language would orphan
  // its texts.
  it('uses only language names of the languages collection', () => {
    const names = new Set(fieldsOf('languages').map((language) => language.name));
    for (const t of translations()) expect(names.has(t.language), t.language).toBe(true);
  });

  it.each(['French', 'Spanish', 'Portuguese', 'Russian', 'Turkish', 'Arabic'])(
    'translates a useful share into %s and leaves some keys to the English fallback',
    (language) => {
      const english = approvedIn(ENGLISH);
      const texts = approvedIn(language);
      // Both bounds are strict. With 300 English texts a language would need between 101 and 299,
      // enough to be useful while some keys still show in English.
      expect(texts.size).toBeGreaterThan(english.size / 3);
      expect(texts.size).toBeLessThan(english.size);
      for (const [key, text] of texts) {
        // A translated key without English text would have nothing to fall back on in other
        // languages.
        expect(english.has(key), key).toBe(true);
        expect(text.trim(), key).not.toBe('');
      }
    },
  );

  it('keeps records that are not approved, never beside a missing English text', () => {
    const unapproved = translations().filter((t) => t.status !== 'Approved');
    // The seed keeps unapproved records on purpose, so that code which forgets to check the status
    // has something to trip over.
    expect(unapproved.length).toBeGreaterThan(0);
    expect(unapproved.some((t) => t.language === ENGLISH)).toBe(true);
    // At least one stands where its language has no approved text, so English must show.
    expect(unapproved.some((t) => !approvedIn(t.language).has(t.translationKey))).toBe(true);
    const english = approvedIn(ENGLISH);
    for (const t of unapproved) expect(english.has(t.translationKey)).toBe(true);
  });
});

describe('products', () => {
  // The regions each brand offers, whether or not a product is sold there; the test for the empty
  // combination relies on that difference.
  const brandRegions: Record<string, string[]> = {
    Vantry: ['Asia Pacific', 'Europe/Russia/CIS', 'India', 'Latin America', 'North America', 'Turkey, Middle East & Africa'],
    'Morvash Quindle': ['Asia Pacific', 'Europe/Russia/CIS', 'Latin America', 'Turkey, Middle East & Africa'],
    'Pelliter Zarrow': ['Asia Pacific', 'Turkey, Middle East & Africa'],
  };

  it.each([
    ['Vantry', 'Vantry 417'],
    ['Vantry', 'Vantry 417 European'],
    ['Vantry', 'Vantry 417 FF'],
    ['Vantry', 'Vantry 417 FF European'],
    ['Vantry', 'Velcrest x Vantry 417 AP'],
    ['Vantry', 'VC Vantry 417 AP'],
    ['Vantry', 'Vantry 1000'],
    ['Morvash Quindle', 'MQ Dad'],
    ['Morvash Quindle', 'Morvash Quindle Plus'],
  ])('has the %s product "%s"', (brand, name) => {
    // The lookup already throws when the product is missing, so this line checks that it belongs
    // to the right brand.
    expect(productNamed(name).brand).toBe(brand);
  });

  it('lists products only in regions their brand offers', () => {
    for (const product of products()) {
      expect(product.regions.length, product.name).toBeGreaterThan(0);
      // A brand absent from the table gives undefined, which fails here as well.
      for (const region of product.regions) expect(brandRegions[product.brand], product.name).toContain(region);
    }
  });

  it('leaves exactly Morvash Quindle in Asia Pacific without products', () => {
    // Lists each brand and region for which no product of that brand names the region. The exact
    // comparison fails both when another gap appears and when this one is filled.
    const empty = Object.entries(brandRegions).flatMap(([brand, regions]) =>
      regions.filter((region) => !products().some((p) => p.brand === brand && p.regions.includes(region))).map((region) => `${brand} / ${region}`),
    );
    expect(empty).toEqual(['Morvash Quindle / Asia Pacific']);
  });

  it('offers products of one type only, of each type', () => {
    // Writes both flags as one text, "true/false" being broiler only, so the four combinations can
    // be looked up directly. A product with neither type is not allowed.
    const kinds = products().map((p) => `${p.standards.broiler}/${p.standards.parentStock}`);
    expect(kinds).toContain('true/false');
    expect(kinds).toContain('false/true');
    expect(kinds).toContain('true/true');
    expect(kinds).not.toContain('false/false');
  });

  // Sorted as plain text, the three numbered names come out as 1000, 417, 72, the reverse of their
  // numeric order, so a wrong comparison in the app becomes visible. The two names that begin with
  // "Velcrest" and "VC" meet the minimum outside the group.
  it('has Vantry names outside the "Vantry" group and numbers that sort only alphanumerically', () => {
    const vantry = products().filter((p) => p.brand === 'Vantry').map((p) => p.name);
    expect(vantry.filter((name) => !name.startsWith('Vantry')).length).toBeGreaterThanOrEqual(2);
    expect(vantry).toContain('Vantry 72');
    expect(vantry).toContain('Vantry 417');
    expect(vantry).toContain('Vantry 1000');
  });
});

describe('diets', () => {
  // One entry per product, offered type and unit system: a product with both types gives four, a
  // product with one type gives two.
  const offered = () =>
    products().flatMap((p) =>
      (['broiler', 'parentStock'] as const).filter((type) => p.standards[type]).flatMap((type) => (['Metric', 'Imperial'] as const).map((unit) => ({ product: p, type, unit }))),
    );

  it('holds standards and nutrition for every product, offered type and unit, and carcass yield for broilers', () => {
    for (const { product, type, unit } of offered()) {
      const label = `${product.name} ${type} ${unit}`;
      expect(dietOf(product.id, type, unit, 'Standards'), label).toBeDefined();
      expect(dietOf(product.id, type, unit, 'Nutrition Specs'), label).toBeDefined();
      // Checks both directions at once: broilers must have the yield tables and parent stock must
      // not.
      expect(dietOf(product.id, type, unit, 'Carcass Yield') !== undefined, label).toBe(type === 'broiler');
    }
    // Rules out extra and duplicate diets, which the lookups above cannot see. A product with both
    // types accounts for 4 × 2 + 2 = 10.
    expect(seed.diets).toHaveLength(offered().length * 2 + offered().filter((o) => o.type === 'broiler').length);
  });

  it('gives broilers one record per day from 0 to at least 56 and parent stock one per week from 0 to at least 64', () => {
    for (const { product, type, unit } of offered()) {
      const records = dietOf(product.id, type, unit, 'Standards')?.data as StandardsRecord[];
      const ages = records.map((record) => (type === 'broiler' ? record.age_day : record.age_week));
      // Each age has to equal its position, so gaps, repeats and a wrong order all fail: 0, 1, 3
      // is not 0, 1, 2. Other tests depend on this when they use a day or week as an index.
      expect(ages, product.name).toEqual(ages.map((_, i) => i));
      expect(ages.length - 1).toBeGreaterThanOrEqual(type === 'broiler' ? 56 : 64);
      if (type === 'parentStock') for (const record of records) expect(record.age_day).toBe((record.age_week ?? -1) * 7);
      for (const record of records) {
        for (const section of record.section) {
          for (const row of section.data) {
            expect(row.row_key).toMatch(/^key_/);
            for (const field of ['as_hatched', 'male', 'female', 'female_out_of_season'] as const) {
              // Values are stored as text. A column may be absent, but if present it must be a
              // plain number that is not negative, without a sign, unit or dash.
              if (row[field] !== undefined) expect(row[field], `${row.row_key} ${field}`).toMatch(/^\d+(\.\d+)?$/);
            }
          }
        }
      }
    }
  });

  it('names the sections and rows the app filters, hides and lays out', () => {
    const ps = standardsOf('Vantry 417', 'parentStock');
    // Collected over all ages, because a section need not appear in each record. The titles must
    // match the list exactly, whereas the rows below may include others.
    const titles = new Set(ps.flatMap((record) => record.section.map((section) => section.title_key)));
    expect([...titles].sort()).toEqual(['key_body_weight_and_feeding_programme', 'key_performance_objectives', 'key_weekly_egg_production']);
    const rows = new Set(ps.flatMap((record) => record.section.flatMap((section) => section.data.map((row) => row.row_key))));
    for (const key of ['key_body_weight_g', 'key_weekly_gain_g', 'key_feed_g_bird_day', 'key_hen_housed', 'key_hen_week', 'key_eggs_bird_week', 'key_eggs_bird_cum', 'key_hatching_eggs_bird_week', 'key_energy_kcal_me_bird_day']) {
      expect(rows.has(key), key).toBe(true);
    }
    const broilerTitles = new Set(standardsOf('Vantry 417', 'broiler').flatMap((r) => r.section.map((s) => s.title_key)));
    expect(broilerTitles.has('key_performance_objectives')).toBe(true);
    // Broilers need at least one section with neither of the two prefixes.
    expect([...broilerTitles].some((title) => !title.startsWith('key_performance') && !title.startsWith('key_body_weight'))).toBe(true);
  });

  // Before laying, the row itself is present and only its value is absent. Leaving the row out
  // would remove the case that the app has to display.
  it('stores the imperial egg-weight row without a value before the first weighed eggs, and with one later', () => {
    const eggWeights = standardsOf('Vantry 417', 'parentStock', 'Imperial').flatMap((record) =>
      record.section.flatMap((section) => section.data.filter((row) => row.row_key === 'key_egg_weight_oz_dozen')),
    );
    expect(eggWeights.some((row) => row.as_hatched === undefined)).toBe(true);
    expect(eggWeights.some((row) => row.as_hatched !== undefined)).toBe(true);
  });

  it.each([
    // product, metric row, imperial row, imperial units per metric unit
    ['Vantry 417', 'broiler', 'key_body_weight_g', 'key_body_weight_lb', 1 / 453.59237],
    ['Vantry 417', 'broiler', 'key_daily_gain_g', 'key_daily_gain_oz', 1 / 28.349523125],
    ['Vantry 417', 'parentStock', 'key_body_weight_g', 'key_body_weight_lb', 1 / 453.59237],
    ['Vantry 417', 'parentStock', 'key_feed_g_bird_day', 'key_feed_lb_100_birds_day', 100 / 453.59237],
  ] as const)('converts %s %s %s to %s', (name, type, metricKey, imperialKey, factor) => {
    const metric = standardsOf(name, type, 'Metric');
    const imperial = standardsOf(name, type, 'Imperial');
    // A missing record, row or value becomes NaN, which is close to nothing, so the comparison
    // fails instead of passing unnoticed.
    const value = (record: StandardsRecord | undefined, key: string) =>
      Number(record?.section.flatMap((s) => s.data).find((row) => row.row_key === key)?.male);
    // Positions in the record list, so days for broilers and weeks for parent stock.
    for (const index of [7, 30, 50]) {
      const expected = value(metric[index], metricKey) * factor;
      // Both sides come from rounded text and cannot agree exactly. The tolerance is 0.05 for
      // small values and 0.5 above 10: 150 g of feed per bird is about 33.07 lb per 100 birds, so
      // 33 and 33.1 would both pass.
      expect(value(imperial[index], imperialKey)).toBeCloseTo(expected, expected > 10 ? 0 : 1);
    }
    // The quotes around the key make this match the whole name, so a metric row left in an
    // imperial table is found wherever it stands.
    expect(JSON.stringify(imperial)).not.toContain(`"${metricKey}"`);
  });

  it('grows broilers and lays eggs along plausible curves', () => {
    // Reads the first section only, so the body weight row has to stay in it.
    const bodyWeight = (record: StandardsRecord | undefined) =>
      Number(record?.section[0]?.data.find((row) => row.row_key === 'key_body_weight_g')?.as_hatched);
    const broiler = standardsOf('Vantry 417', 'broiler');
    expect(bodyWeight(broiler[0])).toBeGreaterThan(35);
    expect(bodyWeight(broiler[0])).toBeLessThan(50);
    expect(bodyWeight(broiler[42])).toBeGreaterThan(2500);
    expect(bodyWeight(broiler[42])).toBeLessThan(4000);
    // Strictly greater, so two days that round to the same weight would fail as well.
    for (let day = 1; day < broiler.length; day += 1) expect(bodyWeight(broiler[day])).toBeGreaterThan(bodyWeight(broiler[day - 1]));

    // Weeks without the row or without a value count as 0, which keeps each position equal to its
    // week.
    const henWeek = standardsOf('Vantry 417', 'parentStock').map((record) =>
      Number(record.section.flatMap((s) => s.data).find((row) => row.row_key === 'key_hen_week')?.as_hatched ?? 0),
    );
    const peak = Math.max(...henWeek);
    expect(peak).toBeGreaterThan(80);
    expect(peak).toBeLessThanOrEqual(95);
    // The position of the first highest value, so the peak must fall in weeks 27 to 35. Week 20
    // still has no eggs.
    expect(henWeek.indexOf(peak)).toBeGreaterThan(26);
    expect(henWeek.indexOf(peak)).toBeLessThan(36);
    expect(henWeek[20]).toBe(0);
  });

  it('marks season programmes on the first parent-stock record: true, false or not at all', () => {
    // Despite its name this holds the complete record list of each parent-stock diet; the first
    // record is picked out below.
    const firstRecords = offered()
      .filter((o) => o.type === 'parentStock')
      .map((o) => (dietOf(o.product.id, 'parentStock', o.unit, 'Standards')?.data as StandardsRecord[]));
    const marks = firstRecords.map((records) => records[0]?.hasSeasonProgrammes);
    // All three states have to occur, since an absent mark is a case apart from false.
    expect(marks).toContain(true);
    expect(marks).toContain(false);
    expect(marks).toContain(undefined);
    for (const records of firstRecords) {
      // Tests for the presence of the field, so even one set to undefined on a later record would
      // fail.
      expect(records.slice(1).some((record) => 'hasSeasonProgrammes' in record)).toBe(false);
      const outOfSeason = JSON.stringify(records).includes('female_out_of_season');
      // The out-of-season column and the mark go together: the column appears exactly when the
      // mark is true.
      expect(outOfSeason).toBe(records[0]?.hasSeasonProgrammes === true);
    }
  });

  it('gives nutrition options with and without plant for broilers, and feed types for every option', () => {
    const sectionKeys = new Set<string>();
    for (const { product, type, unit } of offered()) {
      const specs = nutritionOf(dietOf(product.id, type, unit, 'Nutrition Specs'));
      const options = specs.options[0]?.data ?? [];
      expect(options.length, product.name).toBeGreaterThan(1);
      // Options and programmes must match one to one and in the same order. nutritionPages in
      // documents.ts relies on this when it takes the first of each.
      expect(specs.data.map((d) => d.id)).toEqual(options.map((o) => o.id));
      if (type === 'parentStock') {
        for (const option of options) expect(option.plant).toBeUndefined();
        expect(options.every((option) => option.translation_key)).toBe(true);
      } else {
        expect(options.some((option) => option.plant === false)).toBe(true);
      }
      for (const { feed_types } of specs.data) {
        expect(feed_types.length).toBeGreaterThan(1);
        for (const feed of feed_types) {
          // The age at which a feed is given is kept in the section keyed key_empty, and each feed
          // needs one with a value.
          const empty = feed.sections.find((section) => section.translation_key === 'key_empty');
          expect(empty?.data.some((line) => line.translation_key === 'key_age_fed' && line.value)).toBe(true);
          feed.sections.forEach((section) => sectionKeys.add(section.translation_key));
        }
      }
    }
    // One flag per broiler diet, telling whether any of its options has the plant mark; both
    // answers must occur in the seed.
    const plantOffered = offered().filter((o) => o.type === 'broiler').map((o) => nutritionOf(dietOf(o.product.id, 'broiler', o.unit, 'Nutrition Specs')).options[0]?.data.some((option) => option.plant));
    expect(plantOffered).toContain(true);
    expect(plantOffered).toContain(false);
    const listed = ['key_empty', 'key_amino_acids', 'key_minerals', 'key_added_trace_minerals_per_kg', 'key_minimum_specification', 'key_added_vitimins_per_kg'];
    for (const key of listed) expect(sectionKeys.has(key), key).toBe(true);
    // At least one section key must lie outside the list, so that the app also meets a section it
    // has no special place for.
    expect([...sectionKeys].filter((key) => !listed.includes(key)).length).toBeGreaterThan(0);
  });

  it('stores nutrient lines with value, total, digest and unit_key, and an age outside the age-range keys', () => {
    const lines = seed.diets
      .filter((diet) => diet.diet === 'Nutrition Specs')
      .flatMap((diet) => nutritionOf(diet).data.flatMap((d) => d.feed_types.flatMap((f) => f.sections.flatMap((s) => s.data))));
    for (const field of ['value', 'total', 'digest', 'unit_key'] as const) expect(lines.some((line) => line[field] !== undefined), field).toBe(true);
    // A line with no level of any kind must exist too, as the app has to cope with a nutrient that
    // has only a name.
    expect(lines.some((line) => line.value === undefined && line.total === undefined && line.digest === undefined)).toBe(true);
    expect(lines.some((line) => line.translation_key === 'key_age_fed' && !line.value?.startsWith('key_'))).toBe(true);
    // The two storage shapes that nutritionOf evens out both have to be present in the seed.
    expect(seed.diets.some((diet) => diet.diet === 'Nutrition Specs' && Array.isArray(diet.data))).toBe(true);
    expect(seed.diets.some((diet) => diet.diet === 'Nutrition Specs' && !Array.isArray(diet.data))).toBe(true);
  });

  it('gives the nutrition rules a case each: sections stored out of order, a section without levels, a broiler line of one level', () => {
    for (const { product, type, unit } of offered()) {
      const feedTypes = nutritionOf(dietOf(product.id, type, unit, 'Nutrition Specs')).data.flatMap((d) => d.feed_types);
      for (const feed of feedTypes) {
        const ids = feed.sections.map((section) => section.section_id);
        // Compared with a sorted copy, because sort works in place and would otherwise reorder the
        // shared seed. Ids such as 3, 1, 2 pass, and 1, 2, 3 fail.
        expect(ids, product.name).not.toEqual([...ids].sort((a, b) => a - b));
        expect(feed.sections.some((section) => section.data.every((line) => line.value === undefined && line.total === undefined && line.digest === undefined))).toBe(true);
        if (type !== 'broiler') continue;
        const aminoAcids = feed.sections.find((section) => section.translation_key === 'key_amino_acids');
        // Looks for an amino acid given by a single value, without total or digestible level.
        // Crude protein is excluded because it does not count as that case.
        expect(aminoAcids?.data.some((line) => line.translation_key !== 'key_crude_protein' && line.value && !line.total && !line.digest)).toBe(true);
      }
    }
  });

  it('gives broilers two or more carcass-yield tables whose titles include "key_evisc"', () => {
    for (const diet of seed.diets.filter((d) => d.diet === 'Carcass Yield')) {
      const tables = diet.data as CarcassYieldRecord[];
      expect(tables.length).toBeGreaterThanOrEqual(2);
      expect(new Set(tables.map((t) => t.carcass_yield_section_id)).size).toBe(tables.length);
      for (const table of tables) {
        expect(table.titles).toContain('key_evisc');
        // Live weight is stored last because the app reverses the titles before showing them.
        expect(table.titles.at(-1)).toBe('key_live_weight');
        expect(table.data.length).toBeGreaterThan(0);
        // Two decimals in either unit: 1.5 kg is stored as "1.50" and, in pounds, as "3.31".
        for (const row of table.data) expect(row.key_live_weight).toMatch(/^\d+\.\d{2}$/);
      }
    }
  });
});

describe('documents and files', () => {
  type DocumentFields = { region: string; language: string; product: string; productType: string; documentName: string; document: string };
  const documents = () => fieldsOf('documents') as unknown as DocumentFields[];

  it('points every document at a served PDF file that begins with "%PDF-"', () => {
    const files = new Map(seed.files.map((file) => [file.name, file]));
    for (const doc of documents()) {
      const name = doc.document.replace(/^\/v1\/files\//, '');
      // Putting the prefix back shows that it was there: a path without it would pass through the
      // replace unchanged and then differ here.
      expect(doc.document).toBe(`/v1/files/${name}`);
      const file = files.get(name);
      expect(file, name).toBeDefined();
      expect(file?.contentType).toBe('application/pdf');
      // Only the first five bytes are compared, read as latin1 so that one byte gives one
      // character.
      expect(Buffer.from(file?.contentBase64 ?? '', 'base64').subarray(0, 5).toString('latin1')).toBe('%PDF-');
    }
  });

  it('uses only known regions, language names, products and types', () => {
    const regions = new Set(fieldsOf('regions').map((r) => r.name));
    const languages = new Set(fieldsOf('languages').map((l) => l.name));
    for (const doc of documents()) {
      expect(regions.has(doc.region)).toBe(true);
      expect(languages.has(doc.language)).toBe(true);
      const product = productNamed(doc.product);
      expect(product.regions).toContain(doc.region);
      // The record holds the display name of the type, which is turned back into the flag's name
      // to check that the product really offers it.
      expect(product.standards[doc.productType === 'Broiler' ? 'broiler' : 'parentStock']).toBe(true);
      expect(doc.documentName.length).toBeGreaterThan(0);
    }
  });

  it('has English documents for every product, type and region, several languages for some and English only for others', () => {
    const languagesByCombination = new Map<string, Set<string>>();
    for (const doc of documents()) {
      const combination = `${doc.product}|${doc.productType}|${doc.region}`;
      // Set.add returns the set, so one statement creates the set on first use, adds the language
      // and stores it again.
      languagesByCombination.set(combination, (languagesByCombination.get(combination) ?? new Set()).add(doc.language));
    }
    const expectedCombinations = products().flatMap((p) =>
      p.regions.flatMap((region) => [...(p.standards.broiler ? ['Broiler'] : []), ...(p.standards.parentStock ? ['Parent Stock'] : [])].map((type) => `${p.name}|${type}|${region}`)),
    );
    // Exact equality after sorting, so a missing combination fails and so does a document for a
    // region or type the product does not have.
    expect([...languagesByCombination.keys()].sort()).toEqual(expectedCombinations.sort());
    const sets = [...languagesByCombination.values()];
    for (const languages of sets) expect(languages.has(ENGLISH)).toBe(true);
    expect(sets.some((languages) => languages.size === 1)).toBe(true);
    expect(sets.some((languages) => languages.size >= 3)).toBe(true);
  });

  it('serves PDFs of several pages with a readable title and a valid cross-reference table', async () => {
    // Three files stand for the rest, since parsing each PDF would be slow; the third makes sure
    // that parent stock is among them.
    const sample = [seed.files[0], seed.files[seed.files.length - 1], seed.files.find((f) => f.name.includes('parent-stock'))];
    for (const file of sample) {
      const bytes = Buffer.from(file?.contentBase64 ?? '', 'base64');
      // Keeps pdf-lib from writing metadata of its own while loading, so the title and date read
      // below are those in the file.
      const pdf = await PDFDocument.load(bytes, { updateMetadata: false });
      expect(pdf.getPageCount(), file?.name).toBeGreaterThanOrEqual(2);
      expect(pdf.getTitle()?.length).toBeGreaterThan(10);
      expect(pdf.getCreationDate()?.toISOString()).toBe('2026-11-02T09:00:00.000Z');

      // With latin1 a position in the string equals a byte offset in the file, which the checks
      // below need; UTF-8 decoding could shift the positions.
      const text = bytes.toString('latin1');
      // The number after startxref is the byte offset at which the cross-reference table must
      // begin.
      const xrefAt = Number(/startxref\n(\d+)/.exec(text)?.[1]);
      expect(text.startsWith('xref', xrefAt)).toBe(true);
      // Takes the entries of objects in use and skips the free entry that opens the table. The
      // first match therefore belongs to object 1, and each offset must lead to the start of its
      // object.
      const entries = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
      entries.forEach((offset, index) => expect(text.startsWith(`${index + 1} 0 obj`, offset)).toBe(true));
    }
  });
});
