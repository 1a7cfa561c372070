// The page in the user's language: its lang attribute, the tab buttons' names, table headings
// that wrap between words, and English fallback notes in the right-to-left layout.
import { expect, test, type Page } from '@playwright/test';
import { BUNDLE_IDS, waitForLaunch } from './fixtures';
import { ASIA_PACIFIC, TMEA, onboard, seededText, type NamedLanguageFlow } from './onboarding';
import { standardsTable } from './standardsTab';

const RUSSIAN_BROILER: NamedLanguageFlow = {
  bundleId: BUNDLE_IDS.vantry,
  region: ASIA_PACIFIC,
  unit: 'Metric',
  languageRow: 'Русский',
  language: 'Russian',
  productRow: 'Vantry 417',
  type: 'broiler',
};

const ARABIC_PARENT_STOCK: NamedLanguageFlow = {
  bundleId: BUNDLE_IDS.pelliterZarrow,
  region: TMEA,
  unit: 'Metric',
  languageRow: 'العربية',
  language: 'Arabic',
  productRow: 'Pelliter Zarrow',
  type: 'parentStock',
};

/**
 * Must stay in the order of the tab bar, because the tests compare whole lists. The keys are
 * looked up in the seeded texts, so a changed translation needs no change here.
 */
const TAB_TITLE_KEYS = ['key_standards', 'key_nutrition_specs', 'key_more', 'key_documents', 'key_settings'];

/**
 * Takes one snapshot without waiting for tabs to appear or change language, so callers poll it. A
 * tab without a label gives null and fails the comparison.
 */
async function tabNames(page: Page): Promise<Array<string | null>> {
  const tabs = page.locator('nav[role="tablist"]').getByRole('tab');
  return Promise.all((await tabs.all()).map((tab) => tab.getAttribute('aria-label')));
}

interface CellLayout {
  text: string;
  /** A word sticks out of its cell. */
  overflows: boolean;
  /** Where a line ends inside a word: the text up to the break. */
  brokenWords: string[];
}

/** How each heading and row label of the table is laid out: overflow and line breaks inside words. */
async function cellLayouts(page: Page): Promise<{ canHyphenate: boolean; cells: CellLayout[] }> {
  // Measured before the fonts are loaded, the widths and line breaks would be those of a fallback
  // font.
  await page.evaluate(() => document.fonts.ready);
  // The function runs inside the page, so it can use nothing from this file and must return plain
  // data.
  return standardsTable(page).evaluate((table) => {
    // Whether this browser hyphenates the page language at all (it needs a dictionary for it).
    const probe = document.createElement('div');
    // In a box 3em wide with overflow-wrap off, only hyphenation can break these long words.
    // Placed outside the flow, the probe does not shift the page.
    probe.style.cssText = 'position:absolute;width:3em;hyphens:auto;-webkit-hyphens:auto;overflow-wrap:normal';
    probe.textContent = 'неприкосновенность hyphenation';
    document.body.append(probe);
    // A word left whole makes the content wider than the box. One pixel is allowed for rounding.
    const canHyphenate = probe.scrollWidth <= probe.clientWidth + 1;
    probe.remove();

    const cells = [...table.querySelectorAll<HTMLElement>('[role="columnheader"], [role="rowheader"]')];
    return {
      canHyphenate,
      cells: cells.map((cell) => {
        const brokenWords: string[] = [];
        // Goes through the text nodes one by one, since a range per character needs a node and an
        // offset within it.
        const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? '';
          let previousTop: number | null = null;
          for (let index = 0; index < text.length; index += 1) {
            const range = document.createRange();
            range.setStart(node, index);
            range.setEnd(node, index + 1);
            const box = range.getClientRects()[0];
            // A space, or a character without a box, clears the remembered height, so the first
            // letter of the next word may start a new line without counting as a break.
            if (!box || /\s/.test(text[index] ?? '')) {
              previousTop = null;
              continue;
            }
            // A letter more than 2 pixels below the one before it starts a new line inside a word,
            // unless a hyphen, slash or opening bracket came before. With "Смешан" at 10 and "ный"
            // at 24, 24 > 12 records "Смешан".
            if (previousTop !== null && box.top > previousTop + 2 && !/[-/(]/.test(text[index - 1] ?? '')) {
              brokenWords.push(text.slice(0, index));
            }
            previousTop = box.top;
          }
        }
        return { text: cell.innerText, overflows: cell.scrollWidth > cell.clientWidth + 1, brokenWords };
      }),
    };
  });
}

test.describe('Russian', () => {
  test('sets the page language, names the tabs in Russian and wraps table headings between words', async ({ page }) => {
    await onboard(page, RUSSIAN_BROILER);
    await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    const russianTitles = TAB_TITLE_KEYS.map((key) => seededText('Russian', key));
    // A missing translation would be undefined; this stops the test here with a clear cause.
    expect(russianTitles.every(Boolean)).toBe(true);
    await expect.poll(() => tabNames(page)).toEqual(russianTitles);

    // Waiting for a Russian heading makes sure that the translated table is measured.
    await expect(standardsTable(page).getByRole('columnheader', { name: 'Смешанный пол' })).toBeVisible();
    const { canHyphenate, cells } = await cellLayouts(page);
    // Without this, a table with no cells would pass the empty-list checks below.
    expect(cells.length).toBeGreaterThan(5);
    // Comparing texts instead of a count makes a failure name the cells that overflow.
    expect(cells.filter((cell) => cell.overflows).map((cell) => cell.text)).toEqual([]);
    // Where the browser hyphenates, a break inside a word carries its hyphen.
    if (!canHyphenate) expect(cells.flatMap((cell) => cell.brokenWords)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('vantry-russian-standards.png') });

    // A later start reads the stored locale.
    await page.reload();
    await waitForLaunch(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
    await expect.poll(() => tabNames(page)).toEqual(russianTitles);
  });

  test('wraps the headings between words on a 320-wide phone too', async ({ page }) => {
    // Set before onboarding, so the table is laid out at this width from the start.
    await page.setViewportSize({ width: 320, height: 640 });
    await onboard(page, RUSSIAN_BROILER);
    await expect(standardsTable(page).getByRole('columnheader', { name: 'Смешанный пол' })).toBeVisible();
    const { canHyphenate, cells } = await cellLayouts(page);
    expect(cells.filter((cell) => cell.overflows).map((cell) => cell.text)).toEqual([]);
    if (!canHyphenate) expect(cells.flatMap((cell) => cell.brokenWords)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('vantry-russian-standards-320.png') });
  });
});

test.describe('Arabic', () => {
  test('sets lang and dir, and lays an English note out left to right in the popover', async ({ page }) => {
    // The note falls back to English: Arabic has no text for it.
    expect(seededText('Arabic', 'key_energy_intake_info')).toBeUndefined();
    const note = seededText('English', 'key_energy_intake_info') ?? '';
    // The position check at the end measures the last character, so it means something only if the
    // note ends in a full stop.
    expect(note.trim().endsWith('.')).toBe(true);

    await onboard(page, ARABIC_PARENT_STOCK);
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect.poll(() => tabNames(page)).toEqual(TAB_TITLE_KEYS.map((key) => seededText('Arabic', key)));

    const title = seededText('Arabic', 'key_energy_kcal_me_bird_day') ?? '';
    // The row is found by its key, which is the same in every language; the translated title then
    // names both the button and the popover.
    await standardsTable(page).locator('[data-row-key="key_energy_kcal_me_bird_day"]').getByRole('button', { name: title }).click();
    const popover = page.getByRole('dialog', { name: title });
    await expect(popover).toContainText(note.trim());
    const paragraph = popover.locator('p').last();
    // The full stop ends the English sentence on its right, not at its start on the left.
    const ends = await paragraph.evaluate((element) => {
      const text = element.firstChild;
      // Without text there is nothing to measure; the null then fails the direction check below.
      if (!text?.textContent) return null;
      // Only the end is trimmed, so positions in this string still fit the text node.
      const content = text.textContent.trimEnd();
      const at = (index: number) => {
        const range = document.createRange();
        range.setStart(text, index);
        range.setEnd(text, index + 1);
        const rects = range.getClientRects();
        // The last box is taken in case a character has more than one.
        return rects[rects.length - 1]?.left ?? 0;
      };
      const firstLine = document.createRange();
      firstLine.setStart(text, 0);
      firstLine.setEnd(text, 1);
      return {
        direction: getComputedStyle(element).direction,
        firstLetterLeft: firstLine.getClientRects()[0]?.left ?? 0,
        stopLeft: at(content.length - 1),
        previousLeft: at(content.length - 2),
      };
    });
    expect(ends?.direction).toBe('ltr');
    // In a right-to-left paragraph the closing stop would move to the left of the sentence, giving
    // a smaller left edge than the letter before it.
    expect(ends && ends.stopLeft > ends.previousLeft).toBe(true);
    await page.screenshot({ path: test.info().outputPath('pz-arabic-popover.png') });
  });
});
