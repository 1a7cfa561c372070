// Turns a stored help text (the light markup the maker's editors write) into an HTML fragment.
//
// The markup:
//   - the literal four characters "/r/n" end a line and "/r/n/r/n" ends a paragraph (real line
//     breaks count the same: one ends a line, a blank line ends a paragraph);
//   - a line starting "# ", "## " or "### " is a heading (h1, h2, h3);
//   - consecutive lines starting "- " form a bulleted list;
//   - other lines of a paragraph form one <p>, with <br> between its lines;
//   - inline: **bold**, *italic*, ***both***, and [label](address) for http, https and mailto
//     addresses.
// Everything else is text: it is escaped, so no tag, attribute or script of the input survives,
// and a link to any other kind of address (javascript:, data:) stays plain text.

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char);
}

const LINK_SCHEMES = ['https://', 'http://', 'mailto:'];
// Ends an address: white space, brackets, angle brackets and quotes.
const ADDRESS_STOP = /[\s()<>"']/;

interface Link {
  start: number;
  end: number;
  label: string;
  address: string;
}

/** The address of a link whose label closes at `close` ("](address)"), or undefined. */
function addressAfter(text: string, close: number): { address: string; end: number } | undefined {
  if (text[close + 1] !== '(') return undefined;
  let end = close + 2;
  while (end < text.length && !ADDRESS_STOP.test(text[end] ?? '')) end += 1;
  if (text[end] !== ')') return undefined;
  const address = text.slice(close + 2, end);
  const scheme = LINK_SCHEMES.find((prefix) => address.startsWith(prefix));
  if (scheme === undefined || address.length === scheme.length) return undefined;
  return { address, end: end + 1 };
}

// "[label](address)" with a label up to the first "]". One pass: every "[" before the same "]"
// shares that "]" and its address, so a failed link lets the scan jump past it; a line of
// unclosed brackets costs no more than its length.
function findLinks(text: string): Link[] {
  const links: Link[] = [];
  let from = 0;
  let close = -1;
  for (;;) {
    const open = text.indexOf('[', from);
    if (open < 0) break;
    if (close <= open) close = text.indexOf(']', open + 1);
    if (close < 0) break;
    const found = close > open + 1 ? addressAfter(text, close) : undefined;
    if (found) {
      links.push({ start: open, end: found.end, label: text.slice(open + 1, close), address: found.address });
      from = found.end;
    } else {
      from = close + 1;
    }
  }
  return links;
}

const STRONG_EMPHASIS = /\*\*\*([^*\s](?:[^*]*[^*\s])?)\*\*\*/g;
const STRONG = /\*\*(.+?)\*\*/g;
const EMPHASIS = /\*([^*\s](?:[^*]*[^*\s])?)\*/g;
// Escaped text holds no "<", so "<n>" can stand for the finished HTML of an inner span.
const SPAN_TOKEN = /<(\d+)>/g;

// Each span is finished (its inner text converted) before it becomes a token, so a later pass
// cannot open a tag inside it and close it outside: the tags always nest.
function emphasis(text: string): string {
  const spans: string[] = [];
  const expand = (html: string) => html.replace(SPAN_TOKEN, (_token, index: string) => spans[Number(index)] ?? '');
  const token = (html: string) => `<${spans.push(expand(html)) - 1}>`;
  const italic = (html: string) => html.replace(EMPHASIS, (_whole, inner: string) => `<em>${inner}</em>`);
  const html = escapeHtml(text)
    .replace(STRONG_EMPHASIS, (_whole, inner: string) => token(`<strong><em>${inner}</em></strong>`))
    .replace(STRONG, (_whole, inner: string) => token(`<strong>${italic(inner)}</strong>`));
  return expand(italic(html));
}

function inline(text: string): string {
  let html = '';
  let last = 0;
  for (const link of findLinks(text)) {
    html += emphasis(text.slice(last, link.start));
    html += `<a href="${escapeHtml(link.address)}" rel="noopener noreferrer">${emphasis(link.label)}</a>`;
    last = link.end;
  }
  return html + emphasis(text.slice(last));
}

const HEADING = /^(#{1,3}) +(.*)$/;
const LIST_ITEM = /^- +(.*)$/;

function block(lines: string[]): string {
  const out: string[] = [];
  let paragraph: string[] = [];
  let list: string[] = [];
  const flushParagraph = () => {
    if (paragraph.length > 0) out.push(`<p>${paragraph.map(inline).join('<br>')}</p>`);
    paragraph = [];
  };
  const flushList = () => {
    if (list.length > 0) out.push(`<ul>${list.map((item) => `<li>${inline(item)}</li>`).join('')}</ul>`);
    list = [];
  };
  for (const line of lines) {
    const heading = HEADING.exec(line);
    const item = LIST_ITEM.exec(line);
    if (heading) {
      flushParagraph();
      flushList();
      const level = heading[1]?.length ?? 1;
      out.push(`<h${level}>${inline(heading[2] ?? '')}</h${level}>`);
    } else if (item) {
      flushParagraph();
      list.push(item[1] ?? '');
    } else {
      flushList();
      paragraph.push(line);
    }
  }
  flushParagraph();
  flushList();
  return out.join('');
}

/** The HTML fragment for a help text; empty text gives an empty fragment. */
export function markupToHtml(text: string): string {
  const normalised = text.replaceAll('/r/n', '\n').replace(/\r\n?/g, '\n');
  return normalised
    .split(/\n[ \t]*\n/)
    .map((part) =>
      part
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => line.length > 0),
    )
    .filter((lines) => lines.length > 0)
    .map(block)
    .join('\n');
}
