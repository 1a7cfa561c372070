// A small PDF writer for the technical documents: A4 pages of text and fixed-width tables in
// the standard fonts, written synchronously and byte for byte the same on every run (fixed
// dates, no random file id), which a generator with a synchronous signature needs.

export interface PdfPage {
  heading: string;
  paragraphs?: readonly string[];
  /** Rows of cells drawn in a fixed-width font; the first row is the header. */
  table?: ReadonlyArray<readonly string[]>;
}

export interface PdfContent {
  title: string;
  subtitle: string;
  author: string;
  /** Creation and modification date written into the file. */
  date: Date;
  pages: readonly PdfPage[];
}

const PAGE_WIDTH = 595; // points, A4
const PAGE_HEIGHT = 842;
const MARGIN = 56;
const BODY_SIZE = 11;
const BODY_LEADING = 15;
const CHARS_PER_LINE = 88; // Helvetica 11 pt over the text width, with room to spare
const TITLE_CHARS_PER_LINE = 36; // Helvetica-Bold 22 pt
const TABLE_SIZE = 9;
const TABLE_LEADING = 13;

/** The text as the standard fonts can draw it: accents dropped, anything else non-ASCII as "?". */
export function pdfSafeText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[–—]/g, '-')
    .replace(/[^\x20-\x7e]/g, '?');
}

const literal = (text: string): string => `(${pdfSafeText(text).replace(/[\\()]/g, (c) => `\\${c}`)})`;

function wrap(paragraph: string, width = CHARS_PER_LINE): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of paragraph.split(/\s+/).filter(Boolean)) {
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

function tableLines(rows: ReadonlyArray<readonly string[]>): string[] {
  const safeRows = rows.map((row) => row.map(pdfSafeText));
  const widths: number[] = [];
  for (const row of safeRows) row.forEach((cell, i) => (widths[i] = Math.max(widths[i] ?? 0, cell.length)));
  return safeRows.map((row) => row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i] ?? 0) : cell.padStart(widths[i] ?? 0))).join('  '));
}

function pageStream(content: PdfContent, page: PdfPage, index: number): string {
  const parts: string[] = [];
  let y = PAGE_HEIGHT - MARGIN;
  if (index === 0) {
    const titleLines = wrap(content.title, TITLE_CHARS_PER_LINE);
    parts.push(`BT /F2 22 Tf 28 TL ${MARGIN} ${y - 22} Td ${titleLines.map((l) => `${literal(l)} Tj T*`).join(' ')} ET`);
    y -= 22 + titleLines.length * 28;
    parts.push(`BT /F1 12 Tf ${MARGIN} ${y} Td ${literal(content.subtitle)} Tj ET`);
    y -= 36;
  }
  parts.push(`BT /F2 15 Tf ${MARGIN} ${y} Td ${literal(page.heading)} Tj ET`);
  y -= 26;
  const body = (page.paragraphs ?? []).flatMap((paragraph) => [...wrap(paragraph), '']);
  if (body.length > 0) {
    parts.push(`BT /F1 ${BODY_SIZE} Tf ${BODY_LEADING} TL ${MARGIN} ${y} Td ${body.map((l) => `${literal(l)} Tj T*`).join(' ')} ET`);
    y -= body.length * BODY_LEADING;
  }
  if (page.table) {
    parts.push(`BT /F3 ${TABLE_SIZE} Tf ${TABLE_LEADING} TL ${MARGIN} ${y} Td ${tableLines(page.table).map((l) => `${literal(l)} Tj T*`).join(' ')} ET`);
  }
  const footer = `${content.title} - page ${index + 1} of ${content.pages.length}`;
  parts.push(`BT /F1 8 Tf ${MARGIN} 30 Td ${literal(footer)} Tj ET`);
  return parts.join('\n');
}

function pdfDate(date: Date): string {
  const iso = date.toISOString(); // 2026-11-30T08:00:00.000Z
  return `D:${iso.slice(0, 4)}${iso.slice(5, 7)}${iso.slice(8, 10)}${iso.slice(11, 13)}${iso.slice(14, 16)}${iso.slice(17, 19)}Z`;
}

/** The bytes of a PDF file holding `content`. */
export function buildPdf(content: PdfContent): Uint8Array {
  const objects: string[] = [];
  const add = (body: string): number => objects.push(body);
  const pageCount = content.pages.length;
  // Fixed numbering: catalogue, page tree, three fonts, info, then a page and its stream per page.
  const firstPage = 7;
  const pageRefs = content.pages.map((_, i) => `${firstPage + i * 2} 0 R`).join(' ');
  add('<< /Type /Catalog /Pages 2 0 R >>');
  add(`<< /Type /Pages /Kids [${pageRefs}] /Count ${pageCount} >>`);
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Courier /Encoding /WinAnsiEncoding >>');
  const date = pdfDate(content.date);
  add(`<< /Title ${literal(content.title)} /Author ${literal(content.author)} /Subject ${literal(content.subtitle)} /Producer (corvane seed) /CreationDate (${date}) /ModDate (${date}) >>`);
  content.pages.forEach((page, i) => {
    const stream = pageStream(content, page, i);
    add(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] /Resources << /Font << /F1 3 0 R /F2 4 0 R /F3 5 0 R >> >> /Contents ${firstPage + i * 2 + 1} 0 R >>`);
    add(`<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`);
  });

  let text = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(text, 'latin1'));
    text += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xrefOffset = Buffer.byteLength(text, 'latin1');
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 6 0 R >>\nstartxref\n${xrefOffset}\n%%EOF\n`;
  return new Uint8Array(Buffer.from(text, 'latin1'));
}
