// Locators and steps of the flock list and a flock's page that several browser tests use.
import { expect, type Locator, type Page } from '@playwright/test';
import { shownRoute } from './fixtures';
import { standardsScreen } from './standardsTab';

export const flockList = (page: Page) => shownRoute(page, 'Flocks');
export const flockPage = (page: Page) => shownRoute(page, 'FlockPage');
export const flockRow = (page: Page, name: string): Locator => flockList(page).getByRole('listitem').filter({ has: page.getByText(name, { exact: true }) });
export const flockDialog = (page: Page) => page.getByRole('dialog');
export const productLine = (page: Page) => standardsScreen(page).getByTestId('product-line');

/** A local calendar day `days` before today, as a date field takes it. */
export function daysAgo(days: number, from = new Date()): string {
  const day = new Date(from.getFullYear(), from.getMonth(), from.getDate() - days);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** Opens the flock list from the Standards header's button. */
export async function openFlocksFromHeader(page: Page, name = 'My flocks'): Promise<void> {
  await standardsScreen(page).locator('header').getByRole('button', { name, exact: true }).click();
  await expect(flockList(page).getByRole('heading', { level: 1 })).toBeVisible();
}

/** Adds a flock through the list's dialog, with its name and placement day typed in. */
export async function addFlockNamed(page: Page, name: string, placementDate: string, texts = { add: 'Add flock', name: 'Flock name', date: 'Placement date', save: 'Save' }): Promise<void> {
  await flockList(page).locator('header').getByRole('button', { name: texts.add, exact: true }).click();
  const dialog = flockDialog(page);
  await dialog.getByRole('textbox', { name: texts.name }).fill(name);
  await dialog.getByLabel(texts.date).fill(placementDate);
  await dialog.getByRole('button', { name: texts.save, exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(flockRow(page, name)).toBeVisible();
}
