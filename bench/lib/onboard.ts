// Onboarding as the benchmarks drive it: the screens' own buttons, as a user taps them.
import type { Locator, Page } from '@playwright/test';

/** The route's screen while it is shown. */
export function shown(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]:not([aria-hidden="true"])`);
}

/** The first button of the route's screen holding `text`. */
export function rowOf(page: Page, route: string, text: string): Locator {
  return shown(page, route).getByRole('button').filter({ hasText: text }).first();
}

/** The Standards tab once its table has a section drawn. */
export function standardsTableShown(page: Page): Promise<void> {
  return shown(page, 'standardsTabStack').locator('[data-testid="standards-table"] section').first().waitFor();
}

export interface OnboardingChoice {
  region: string;
  /** The language's own name, as the list shows it. */
  language?: string;
  product: string;
}

/** Region (metric units), language and welcome, then the product: up to its type grid. */
export async function onboardUpToTypes(page: Page, url: string, choice: OnboardingChoice): Promise<void> {
  await page.goto(url);
  await rowOf(page, 'SelectRegion', choice.region).click();
  await shown(page, 'SelectRegion').getByRole('region', { name: 'Unit' }).getByRole('button', { name: 'Metric' }).click();
  await rowOf(page, 'SelectLanguage', choice.language ?? 'English').click();
  const welcome = shown(page, 'Welcome').getByRole('button');
  await welcome.filter({ hasText: /\S/ }).waitFor();
  await welcome.click();
  await rowOf(page, 'SelectProduct', choice.product).click();
}

/** The whole onboarding of a broiler product, until its Standards table is drawn. */
export async function onboardBroiler(page: Page, url: string, choice: OnboardingChoice): Promise<void> {
  await onboardUpToTypes(page, url, choice);
  await shown(page, 'SelectProduct').getByRole('listitem').getByRole('button', { name: 'Broiler' }).click();
  await standardsTableShown(page);
}
