// Locators and checks of the Documents tab and the PDF screen that its browser tests share.
import { expect, type Locator, type Page } from '@playwright/test';
import { shownRoute } from './fixtures';
import { mainTab, seed } from './onboarding';

export interface SeededDocument {
  id: string;
  title: string;
  language: string;
  /** The record's address as stored ("/v1/files/…"). */
  document: string;
}

/** The seeded documents of a selection in the query's order (by id); English when the language has none. */
export function seededDocuments(region: string, language: string, product: string, productType: 'Broiler' | 'Parent Stock'): SeededDocument[] {
  const of = (lang: string) =>
    seed.collections.documents
      .filter(
        (doc) =>
          doc.data.region === region && doc.data.language === lang && doc.data.product === product && doc.data.productType === productType,
      )
      .sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
      .map((doc) => ({ id: doc.id, title: String(doc.data.documentName), language: lang, document: String(doc.data.document) }));
  const own = of(language);
  return own.length > 0 ? own : of('English');
}

/** The text a seeded file's first page carries: its subtitle line. */
export function firstPageSubtitle(brand: string, productType: 'Broiler' | 'Parent Stock', language: string): string {
  return `${brand} - ${productType} - ${language} edition`;
}

export const documentsScreen = (page: Page) => shownRoute(page, 'Documents');
export const documentRows = (page: Page) => documentsScreen(page).getByRole('listitem').getByRole('button');
export const pdfScreen = (page: Page) => shownRoute(page, 'PDFScreen');
export const pdfPage = (page: Page, number: number) => pdfScreen(page).locator(`[data-page="${number}"]`);

export async function openDocumentsTab(page: Page): Promise<void> {
  await (await mainTab(page, 'Documents')).click();
  await expect(documentsScreen(page)).toBeVisible();
}

export function documentRow(page: Page, title: string): Locator {
  return documentRows(page).filter({ hasText: title }).first();
}

/** The text of a page's text layer, white space collapsed. */
export async function pageText(page: Page, number: number): Promise<string> {
  const text = await pdfPage(page, number).locator('.textLayer').textContent();
  return (text ?? '').replace(/\s+/g, ' ').trim();
}

/** Share of a page's canvas pixels that are dark (drawn text), 0 to 1. */
export async function darkPixelShare(page: Page, number: number): Promise<number> {
  return pdfPage(page, number)
    .locator('canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      const context = canvas.getContext('2d');
      if (!context) return 0;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let dark = 0;
      for (let index = 0; index < data.length; index += 4) {
        if ((data[index] ?? 255) < 128 && (data[index + 1] ?? 255) < 128 && (data[index + 2] ?? 255) < 128) dark += 1;
      }
      return dark / (data.length / 4);
    });
}

/** Waits for the first page to be drawn with its text, and checks the text and the drawing. */
export async function expectFirstPageShows(page: Page, text: string): Promise<void> {
  await expect(pdfPage(page, 1)).toHaveAttribute('data-rendered', 'true', { timeout: 20_000 });
  await expect.poll(() => pageText(page, 1)).toContain(text);
  // Text drawn on a white page: a few percent of its pixels are dark, and not all of them.
  const share = await darkPixelShare(page, 1);
  expect(share).toBeGreaterThan(0.002);
  expect(share).toBeLessThan(0.5);
}
