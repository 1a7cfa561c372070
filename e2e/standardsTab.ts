// Locators and gestures of the Standards tab that several browser tests use.
import { expect, type Locator, type Page } from '@playwright/test';
import { shownRoute } from './fixtures';
import { seed } from './onboarding';

const TICK_PITCH = 18; // px per ruler step

export const standardsScreen = (page: Page) => shownRoute(page, 'standardsTabStack');
export const standardsTable = (page: Page) => standardsScreen(page).getByTestId('standards-table');
// The ruler is named "Age" in the user's language; the accessibility tests check which word.
const AGE_NAMES = new Set(
  seed.collections.translations.filter((doc) => doc.data.translationKey === 'key_age').map((doc) => String(doc.data.translation)),
);
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const AGE_NAME = new RegExp(`^(${['Age', ...AGE_NAMES].map(escape).join('|')})$`);
export const ageRuler = (page: Page) => standardsScreen(page).getByRole('slider', { name: AGE_NAME });

/**
 * Drags the ruler by whole ticks with the mouse, holding still before letting go, as a hand
 * that places it does: the ruler takes a release after 100 ms without movement as no fling.
 */
export async function dragRuler(page: Page, ticks: number, ruler: Locator = ageRuler(page)): Promise<void> {
  const box = await ruler.boundingBox();
  if (!box) throw new Error('the ruler is not on screen');
  const y = box.y + box.height / 2;
  const startX = box.x + box.width / 2;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  await page.mouse.move(startX - ticks * TICK_PITCH, y, { steps: 12 });
  await page.waitForTimeout(200);
  await page.mouse.up();
}

/** Goes to an age through the ruler's label and the age entry, tapping the label as a finger does. */
export async function goToAge(page: Page, age: number, labelName = 'Go to age'): Promise<void> {
  // A tap on a ruler still gliding (to an age the app opened at) only stops the glide, as a
  // finger does: tap again once it has.
  await expect(async () => {
    const box = await standardsScreen(page).getByRole('button', { name: labelName, exact: true }).boundingBox();
    if (!box) throw new Error('no ruler label on screen');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByRole('dialog')).toBeVisible({ timeout: 5_000 });
  }).toPass();
  const entry = page.getByRole('dialog').getByRole('textbox');
  await entry.fill(String(age));
  await entry.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
}
