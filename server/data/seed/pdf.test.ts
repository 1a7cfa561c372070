/*
 * Builds PDFs in memory and reads them back with pdf-lib, so the checks rest on what a separate
 * parser finds rather than on a stored file. A factory supplies a two-page sample, one page with
 * wrapped text and one with a table, and a test overrides just the fields it needs. Character
 * replacement is tested directly on strings.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { buildPdf, pdfSafeText, type PdfContent } from './pdf';

const content = (overrides: Partial<PdfContent> = {}): PdfContent => ({
  title: 'Vantry 417 Broiler Performance Objectives',
  subtitle: 'Vantry - Broiler - English edition',
  author: 'Vantry',
  date: new Date('2026-11-02T09:00:00.000Z'),
  pages: [
    { heading: 'Introduction', paragraphs: ['A paragraph long enough to be wrapped over more than one line of the page. '.repeat(4)] },
    { heading: 'Table', table: [['Day', 'Weight (g)'], ['0', '42'], ['7', '166']] },
  ],
  ...overrides,
});

describe('buildPdf', () => {
  it('writes a file a PDF reader opens, with its pages, title and fixed dates', async () => {
    // By default pdf-lib stamps its own modification date on load, which would hide the date the
    // writer put in the file.
    const pdf = await PDFDocument.load(buildPdf(content()), { updateMetadata: false });
    expect(pdf.getPageCount()).toBe(2);
    expect(pdf.getTitle()).toBe('Vantry 417 Broiler Performance Objectives');
    expect(pdf.getAuthor()).toBe('Vantry');
    expect(pdf.getModificationDate()?.toISOString()).toBe('2026-11-02T09:00:00.000Z');
  });

  it('writes the same bytes for the same content', () => {
    expect(Buffer.from(buildPdf(content())).equals(Buffer.from(buildPdf(content())))).toBe(true);
  });

  it('escapes the characters that end or escape a PDF text', async () => {
    // A lone parenthesis left unescaped would end the PDF string early or leave it open. Heading
    // and paragraph carry the same text, though only the title is read back.
    const title = 'Feed (g/bird/day) \\ back-slash ) unbalanced (';
    const pdf = await PDFDocument.load(buildPdf(content({ title, pages: [{ heading: title, paragraphs: [title] }] })), {
      updateMetadata: false,
    });
    expect(pdf.getTitle()).toBe(title);
  });
});

describe('pdfSafeText', () => {
  it.each([
    ['Spécifications nutritionnelles', 'Specifications nutritionnelles'],
    ['0–10 days', '0-10 days'],
    ['Türkçe ğ ş', 'Turkce g s'],
    ['日本語', '???'],
    ['plain ASCII (kept)', 'plain ASCII (kept)'],
  ])('draws "%s" as "%s"', (text, expected) => {
    expect(pdfSafeText(text)).toBe(expected);
  });
});
