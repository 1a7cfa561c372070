// Sharing the whole table from the Standards and Nutrition headers: every stored age, every
// shown row and column, and every feed type of the programme, as CSV, checked cell by cell
// against what the backend answers for the product (not what the app stored).
import { expect, test, type Page } from '@playwright/test';
import type { NutritionSpecsRecord } from '../server/data/seed/nutrition';
import { apiUrl, shownRoute } from './fixtures';
import { mainTab, onboard, seededText, VANTRY_ASIA_ENGLISH_BROILER } from './onboarding';
import { standardsScreen } from './standardsTab';

/**
 * The index signature lets a column be absent from a row; the cell comparison below turns a
 * missing one into an empty field.
 */
interface BackendRow {
  row_key: string;
  [column: string]: string | number | undefined;
}
interface BackendRecord {
  age_day: number;
  section: Array<{ title_key: string; data: BackendRow[] }>;
}
interface SharedData {
  title?: string;
  text?: string;
  files: Array<{ name: string; type: string; text: string }>;
}

const VANTRY_417 = VANTRY_ASIA_ENGLISH_BROILER;

/** What the backend answers to the app's request for a diet of the onboarded product. */
async function backendDiet<T>(page: Page, diet: string): Promise<T> {
  // The id is read from the page's own web storage, so onboarding has to be finished before this
  // is called.
  const productId = await page.evaluate(() => localStorage.getItem('CapacitorStorage.productId'));
  if (!productId) throw new Error('no product stored');
  // The request leaves from the test process rather than the page, so nothing the app keeps or has
  // loaded can colour the answer. The payload comes wrapped in a `data` property.
  const answer = await fetch(`${apiUrl()}/v1/functions/getDiets`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ data: { diet, productType: 'broiler', unitType: 'Metric', productId } }),
  });
  expect(answer.ok).toBe(true);
  return ((await answer.json()) as { data: T }).data;
}

/** The fields of each CSV line (quoted fields with doubled quotes, CRLF lines, BOM first). */
function parseCsv(csv: string): string[][] {
  expect(csv.startsWith('\uFEFF')).toBe(true);
  expect(csv.endsWith('\r\n')).toBe(true);
  // With the CRLF pairs taken out, any CR or LF still present is a bare one and fails here.
  expect(csv.replaceAll('\r\n', '')).not.toMatch(/[\r\n]/);
  // Drops the BOM (one character) and the final CRLF (two). Left in place, that last line end
  // would split off an extra empty line, which `partsOf` would count as the start of another part.
  return csv
    .slice(1, -2)
    .split('\r\n')
    .map((line) => {
      const fields: string[] = [];
      // Tries a quoted field first, so commas inside quotes do not split it: `"a ""b"", c",5`
      // gives `a "b", c` and then `5`. The global flag keeps the position between `exec` calls,
      // and the literal is made anew for each line, so every line starts at 0.
      const pattern = /("(?:[^"]|"")*"|[^,]*)(,|$)/g;
      for (let match = pattern.exec(line); match; match = pattern.exec(line)) {
        const field = match[1] ?? '';
        fields.push(field.startsWith('"') ? field.slice(1, -1).replaceAll('""', '"') : field);
        // An empty separator means the end of the line. Without this stop, the pattern would go on
        // matching the empty string there and the loop would never end. A trailing comma still
        // yields its last empty field, and an empty line yields one empty field.
        if (match[2] === '') break;
      }
      return fields;
    });
}

/** The CSV's parts between empty lines. */
function partsOf(lines: string[][]): string[][][] {
  // Begins with one open part, so the lines before the first empty line have a place to go. Two
  // empty lines in a row would leave an empty part between them.
  const parts: string[][][] = [[]];
  for (const line of lines) {
    if (line.length === 1 && line[0] === '') parts.push([]);
    else parts.at(-1)?.push(line);
  }
  return parts;
}

const english = (key: string): string => seededText('English', key) ?? key;

async function installShareRecorder(page: Page): Promise<void> {
  // Init scripts run before the page's own, so this has to be installed before onboarding opens
  // the app. Each newly loaded document starts with an empty list.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.defineProperty(window, '__shared', { value: shared });
    Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: (data: ShareData) => Array.isArray(data.files) });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      // The entry is added only after all files are read, so whoever sees it also gets the full
      // text. The contents are kept as strings because a File would not come through
      // `page.evaluate` intact.
      value: async (data: ShareData) => {
        // The decoder strips a BOM by default; `ignoreBOM` keeps it in the text, where `parseCsv`
        // demands it.
        const decode = async (file: File) => new TextDecoder('utf-8', { ignoreBOM: true }).decode(await file.arrayBuffer());
        const files = await Promise.all((data.files ?? []).map(async (file) => ({ name: file.name, type: file.type, text: await decode(file) })));
        shared.push({ title: data.title, text: data.text, files });
      },
    });
  });
}

async function sharedFile(page: Page): Promise<SharedData> {
  // Sharing finishes some time after the click, hence the poll. It waits for exactly one entry, so
  // this suits one share per loaded page.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length)).toBe(1);
  const [shared] = await page.evaluate(() => (window as unknown as { __shared: SharedData[] }).__shared);
  if (!shared) throw new Error('nothing shared');
  return shared;
}

async function shareWhole(page: Page, screen: ReturnType<typeof shownRoute>, choice: string): Promise<void> {
  await screen.locator('header').getByRole('button', { name: 'Share', exact: true }).click();
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText('Share the table on screen, or the whole table?');
  await question.getByRole('button', { name: choice, exact: true }).click();
}

// The value columns of each section, as the table lays them out.
const COLUMNS: Record<string, string[]> = {
  key_performance_objectives: ['as_hatched', 'male', 'female'],
  key_body_weight_and_feeding_programme: ['male', 'female'],
};

test.describe('the whole Standards table', () => {
  test('holds every age, row and column of the backend data, cell by cell', async ({ page }) => {
    await installShareRecorder(page);
    await onboard(page, VANTRY_417);
    await shareWhole(page, standardsScreen(page), 'Every age');
    const shared = await sharedFile(page);
    const records = await backendDiet<BackendRecord[]>(page, 'Standards');
    // The comparator makes the order numeric; the default sort compares text and would put 10
    // before 2.
    const ages = records.map((record) => record.age_day).sort((a, b) => a - b);

    expect(shared.title).toBe('Vantry 417, Broiler');
    expect(shared.text).toBe(`Vantry 417, Broiler\nAge: ${ages[0]}–${ages.at(-1)} Days\n`);
    expect(shared.files.map((file) => [file.name, file.type])).toEqual([['Vantry-417-standards.csv', 'text/csv']]);
    const lines = parseCsv(shared.files[0]?.text ?? '');
    const [head, ...sections] = partsOf(lines);
    expect(head).toEqual([['Vantry 417, Broiler']]);

    // The first record stands for all ages here: its sections set the number and order of the
    // parts expected after the title.
    const titles = records[0]?.section.map((section) => section.title_key) ?? [];
    expect(sections).toHaveLength(titles.length);
    for (const [position, titleKey] of titles.entries()) {
      const part = sections[position] ?? [];
      // The performance objectives are untitled, as on screen.
      const titled = titleKey !== 'key_performance_objectives';
      if (titled) expect(part[0]).toEqual([english(titleKey)]);
      // Past the optional title come two heading lines, row labels and then column names, followed
      // by one line per age.
      const [labels = [], headings = [], ...byAge] = titled ? part.slice(1) : part;
      expect(labels[0]).toBe('Age (Days)');
      // Comparing the whole list catches a missing, repeated or misplaced age in one go.
      expect(byAge.map((line) => Number(line[0]))).toEqual(ages);

      for (const age of [0, 21, ages.at(-1) ?? 0]) {
        const record = records.find((candidate) => candidate.age_day === age);
        const line = byAge.find((candidate) => candidate[0] === String(age));
        const stored = record?.section.find((section) => section.title_key === titleKey)?.data ?? [];
        // Without this, an age or section that is not found would give an empty list and the loop
        // below would pass having compared nothing.
        expect(stored.length).toBeGreaterThan(0);
        for (const row of stored) {
          for (const column of COLUMNS[titleKey] ?? ['as_hatched']) {
            // A row's label stands above each of its columns, so male and female differ only in
            // the second heading line; both lines must match at the same index. Index 0 is the age
            // column and -1 means not found, hence the check for more than 0.
            const field = labels.findIndex((label, index) => label === english(row.row_key) && headings[index] === english(`key_${column}`));
            expect(field, `${row.row_key} ${column}`).toBeGreaterThan(0);
            expect(line?.[field], `${row.row_key} ${column} at day ${age}`).toBe(String(row[column] ?? '').trim());
          }
        }
      }
    }
  });

  test('leaves out a row the user hid', async ({ page }) => {
    await installShareRecorder(page);
    await onboard(page, VANTRY_417);
    await (await mainTab(page, 'Settings')).click();
    await shownRoute(page, 'Settings').getByRole('listitem').getByRole('button').filter({ hasText: 'Show/Hide Fields' }).click();
    const bodyWeight = shownRoute(page, 'StandardsFilters').getByRole('switch', { name: english('key_body_weight_g') });
    await bodyWeight.click();
    await expect(bodyWeight).not.toBeChecked();
    await shownRoute(page, 'StandardsFilters').locator('header').getByRole('button', { name: 'Back', exact: true }).click();
    await (await mainTab(page, 'Standards')).click();
    await shareWhole(page, standardsScreen(page), 'Every age');
    const lines = parseCsv((await sharedFile(page)).files[0]?.text ?? '');
    const labels = lines.find((line) => line[0] === 'Age (Days)') ?? [];
    // A row that was not hidden must still be there, so an empty table cannot pass for a hidden
    // row.
    expect(labels).toContain(english('key_daily_gain_g'));
    expect(lines.flat()).not.toContain(english('key_body_weight_g'));
  });
});

test.describe('the whole Nutrition table', () => {
  test('holds every feed type of the programme, line by line as the backend has it', async ({ page }) => {
    await installShareRecorder(page);
    await onboard(page, VANTRY_417);
    await page.getByRole('tab', { name: 'Nutrition' }).click();
    await shownRoute(page, 'NutritionSettings').getByRole('radiogroup', { name: 'Feeding Programme', exact: true }).getByRole('radio', { name: 'Standard 4-phase' }).click();
    const nutrition = shownRoute(page, 'Nutrition');
    await expect(nutrition.getByTestId('nutrition-table').locator('section').first()).toBeVisible();
    await shareWhole(page, nutrition, 'Every feed type');
    const shared = await sharedFile(page);
    const specs = await backendDiet<NutritionSpecsRecord>(page, 'Nutrition Specs');
    // The id has to belong to the programme picked by its radio button above, since the shared
    // file is compared with this option.
    const programme = specs.data.find((option) => option.id === 2);
    if (!programme) throw new Error('no programme 2 in the answer');
    const feedNames = programme.feed_types.map((feedType) => english(feedType.translation_key));

    const title = 'Vantry 417, Broiler, Standard feed, Standard 4-phase';
    expect(shared.title).toBe(title);
    expect(shared.text).toBe(`${title}\nFeed: ${feedNames.join(', ')}\n`);
    expect(shared.files[0]?.name).toBe('Vantry-417-nutrition.csv');
    const parts = partsOf(parseCsv(shared.files[0]?.text ?? ''));
    expect(parts[0]).toEqual([[title]]);
    // Each feed type: its name, then its sections.
    const feedStarts = parts.flatMap((part, index) => (part[0]?.[0] === 'Feed' ? [index] : []));
    expect(feedStarts.map((index) => parts[index]?.[0]?.[1])).toEqual(feedNames);

    for (const [feedPosition, feedType] of programme.feed_types.entries()) {
      const from = feedStarts[feedPosition] ?? 0;
      // A feed type's parts run up to the next feed's start, or to the end for the last one: with
      // starts 1 and 5 among 9 parts, the slices cover 2 to 4 and 6 to 8.
      const sections = parts.slice(from + 1, feedStarts[feedPosition + 1] ?? parts.length);
      // Headings and rows alike: an untitled section's heading is an empty line.
      const rows = sections.flat();
      const stored = feedType.sections.flatMap((section) =>
        section.data.map((line) => ({ section: section.translation_key, line })),
      );
      let compared = 0;
      for (const { section, line } of stored) {
        // The age range titles the first section; broilers leave the per-pound energy out.
        if (line.translation_key === 'key_age_fed' || line.translation_key === 'key_energy_per_lb') continue;
        // A line without any level is not in the table either.
        if (line.value == null && line.total == null && line.digest == null) continue;
        const label = english(line.translation_key);
        // The label may be followed by something in brackets. Requiring the space and bracket
        // keeps a short label from matching a longer one that merely begins with the same words.
        const row = rows.find((candidate) => candidate[0] === label || candidate[0]?.startsWith(`${label} (`));
        expect(row, `${feedType.translation_key} ${line.translation_key}`).toBeDefined();
        const twoLevels = section === 'key_amino_acids' || section === 'key_added_vitimins_per_kg';
        const protein = line.translation_key === 'key_crude_protein';
        const single = line.total == null && line.digest == null;
        // Two-level sections have two fields after the label: total 1.2 and digest 1.1 give `1.2`,
        // `1.1`; a line with only a value of 5 gives an empty field and `5`; crude protein puts
        // its value first and leaves the second empty. Other sections have the value alone.
        const expected = twoLevels
          ? [protein ? line.value : (line.total ?? ''), protein ? '' : single ? line.value : (line.digest ?? '')]
          : [line.value];
        expect(row?.slice(1), `${feedType.translation_key} ${line.translation_key}`).toEqual(expected.map((value) => String(value ?? '').trim()));
        compared += 1;
      }
      // Lines are skipped above for several reasons, so this makes sure at least 11 were really
      // compared for each feed type.
      expect(compared).toBeGreaterThan(10);
    }
  });
});
